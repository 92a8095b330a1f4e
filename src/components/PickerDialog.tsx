import type { PickerPropsType } from '@ant-design/react-native/lib/picker/PropsType';
import PickerView from '@ant-design/react-native/lib/picker-view';
import type {
  PickerColumnItem,
  PickerValue,
} from '@ant-design/react-native/lib/picker-view/PropsType';
import {
  getColumns,
  getValueExtend,
} from '@ant-design/react-native/lib/picker-view/columns-extend';
import {
  cloneElement,
  isValidElement,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../app/useColors';
import { keyHandlers } from './keyHandlers';
import { focusWithoutScrolling } from './screenFocus';
import { useEscapeCloses } from './useEscapeCloses';

/** What a wheel's label is told: whether it stands in the middle, and how to bring it there. */
interface WheelLabelState {
  active: boolean;
  select: () => void;
}

type KitProps = Pick<
  PickerPropsType,
  | 'data'
  | 'cols'
  | 'cascade'
  | 'value'
  | 'visible'
  | 'onVisibleChange'
  | 'onPickerChange'
  | 'onOk'
  | 'onChange'
  | 'onDismiss'
  | 'extra'
  | 'format'
>;

interface Props extends KitProps {
  /** names the dialog, also for a picker without a title */
  label: string;
  /** the title shown between "取消" and "确定" */
  title?: string;
  /** names each wheel for a screen reader; the dialog's name where not given */
  wheelLabels?: readonly string[];
  renderLabel?: (item: PickerColumnItem, state: WheelLabelState) => ReactNode;
  /** the row that opens the picker: it is handed `onPress` and `extra` (the current pick) */
  children?: ReactNode;
  testID?: string;
}

// The kit picker's defaults and texts.
const KIT_COLUMNS = 3;
const OK = '确定';
const DISMISS = '取消';
const NOTHING_PICKED = '请选择';
const joinLabels = (labels: string[]) => labels.join(',');
/** How far Page Up and Page Down turn a wheel. */
const PAGE = 5;

/**
 * The kit's wheels in a dialog of the kit's picker's look, drawn in the platform's modal: named
 * `label`, it takes the focus to its first wheel, keeps it inside while open and hands it back
 * to what opened it when it closes. Each wheel is a control of its own that holds the label in
 * its middle: the arrow keys turn it a step (Page Up and Page Down five, Home and End to its
 * ends), Tab goes to the next wheel, Enter confirms as "确定" does and Esc leaves as "取消"
 * does. A finger turns the wheels as before, and a tap on the dimmed page leaves.
 */
export function PickerDialog({
  label,
  title,
  wheelLabels,
  renderLabel,
  children,
  testID,
  data,
  cols = KIT_COLUMNS,
  cascade = true,
  value,
  visible,
  onVisibleChange,
  onPickerChange,
  onOk,
  onChange,
  onDismiss,
  extra,
  format = joinLabels,
}: Props) {
  const colors = useColors();
  const [ownVisible, setOwnVisible] = useState(false);
  const shown = visible ?? ownVisible;
  // The labels in the wheels' middles while the dialog is open.
  const [wheel, setWheel] = useState<PickerValue[]>(value ?? []);
  // The wheel whose control takes the focus once drawn: the first on opening, then the one
  // turned by a key (its middle is drawn anew).
  const focusWheel = useRef<number | null>(null);
  const [wasShown, setWasShown] = useState(false);
  // However it opens (by its row or its owner), the wheels start at the value.
  if (shown !== wasShown) {
    setWasShown(shown);
    if (shown) setWheel(value ?? []);
  }
  const columns = useMemo(
    () => getColumns(data, wheel, cols, cascade),
    [data, wheel, cols, cascade],
  );

  const show = (next: boolean) => {
    if (visible === undefined) setOwnVisible(next);
    onVisibleChange?.(next);
  };
  const pickerChanged = (next: PickerValue[], column: number) => {
    setWheel(next);
    onPickerChange?.(next, column);
  };
  const turn = (column: number, index: number) => {
    const items = columns[column] ?? [];
    const item = items[Math.min(items.length - 1, Math.max(0, index))];
    if (!item) return;
    const chosen = [...wheel];
    chosen[column] = item.value;
    pickerChanged(getValueExtend(data, chosen, cols, cascade).nextValue, column);
  };
  // As the kit's "确定": each wheel's middle, or its first label.
  const confirm = () => {
    const items = columns.map(
      (column, index) => column.find((item) => item.value === wheel[index]) ?? column[0],
    );
    const chosen = items.map((item) => item.value);
    onOk?.(chosen, { items, columns });
    onChange?.(chosen, { items, columns });
    show(false);
  };
  // Esc is heard twice, by the page's keys and the platform's modal: it leaves once.
  const dismiss = () => {
    if (!shown) return;
    onDismiss?.();
    show(false);
  };
  useEscapeCloses(shown, dismiss);
  useEffect(() => {
    if (shown) focusWheel.current = 0;
  }, [shown]);

  const drawLabel = (item: PickerColumnItem, index: number, column: number) => {
    const items = columns[column] ?? [];
    const middle = Math.max(
      0,
      items.findIndex((entry) => entry.value === wheel[column]),
    );
    const select = () => turn(column, index);
    const drawn = renderLabel ? (
      renderLabel(item, { active: index === middle, select })
    ) : (
      <Text style={[styles.label, { color: colors.text }]} numberOfLines={1}>
        {item.label}
      </Text>
    );
    // The kit first draws a stand-in label to measure one: only the real middle is the control.
    if (index !== middle || items[index]?.value !== item.value) return drawn;
    const step = (by: number) => {
      focusWheel.current = column;
      turn(column, middle + by);
    };
    return (
      <View
        ref={(element) => {
          if (!element || focusWheel.current !== column) return;
          focusWheel.current = null;
          focusWithoutScrolling(element);
        }}
        role="spinbutton"
        accessible
        focusable
        aria-label={wheelLabels?.[column] ?? label}
        aria-valuemin={1}
        aria-valuemax={items.length}
        aria-valuenow={middle + 1}
        aria-valuetext={typeof item.label === 'string' ? item.label : String(item.value)}
        accessibilityActions={TURN_ACTIONS}
        onAccessibilityAction={(event) =>
          step(event.nativeEvent.actionName === 'increment' ? 1 : -1)
        }
        testID={testID && `${testID}.wheel.${column}`}
        {...keyHandlers({
          ArrowDown: () => step(1),
          ArrowUp: () => step(-1),
          PageDown: () => step(PAGE),
          PageUp: () => step(-PAGE),
          Home: () => step(-middle),
          End: () => step(items.length - 1 - middle),
          Enter: confirm,
        })}
      >
        {drawn}
      </View>
    );
  };

  const picked = value?.length
    ? format(
        getColumns(data, value, cols, cascade).flatMap((column, index) => {
          const found = column.find((item) => item.value === value[index])?.label;
          return typeof found === 'string' ? [found] : [];
        }),
      )
    : (extra ?? NOTHING_PICKED);
  const row = isValidElement<RowProps>(children)
    ? cloneElement(children as ReactElement<RowProps>, {
        extra: picked,
        onPress: () => {
          children.props.onPress?.();
          show(!shown);
        },
      })
    : children;

  const action = [styles.action, { color: colors.tint }];
  return (
    <>
      {row}
      <Modal
        visible={shown}
        transparent
        animationType="fade"
        onRequestClose={dismiss}
        aria-label={label}
      >
        <View style={styles.frame}>
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim }]}
            onPress={dismiss}
            accessible={false}
            focusable={false}
          />
          <View style={[styles.sheet, { backgroundColor: colors.surface }]} testID={testID}>
            <View style={[styles.header, { borderBottomColor: colors.divider }]}>
              <Pressable
                style={styles.headerItem}
                onPress={dismiss}
                accessibilityRole="button"
                testID={testID && `${testID}.dismiss`}
              >
                <Text style={action}>{DISMISS}</Text>
              </Pressable>
              <View style={styles.headerItem}>
                {title ? (
                  <Text style={[styles.title, { color: colors.muted }]} numberOfLines={1}>
                    {title}
                  </Text>
                ) : null}
              </View>
              <Pressable
                style={styles.headerItem}
                onPress={confirm}
                accessibilityRole="button"
                testID={testID && `${testID}.ok`}
              >
                <Text style={action}>{OK}</Text>
              </Pressable>
            </View>
            {shown ? (
              <PickerView
                data={data}
                cols={cols}
                cascade={cascade}
                value={wheel}
                onChange={(next) => pickerChanged(next, changedColumn(wheel, next))}
                renderLabel={drawLabel}
              />
            ) : null}
          </View>
        </View>
      </Modal>
    </>
  );
}

interface RowProps {
  extra?: string;
  onPress?: () => void;
}

/** The first wheel whose label differs: the one that was turned. */
function changedColumn(before: PickerValue[], after: PickerValue[]): number {
  const index = after.findIndex((item, column) => item !== before[column]);
  return index === -1 ? 0 : index;
}

const TURN_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%' },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerItem: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  action: { fontSize: 17, textAlign: 'center' },
  title: { fontSize: 17, textAlign: 'center' },
  label: { fontSize: 16, textAlign: 'center' },
});
