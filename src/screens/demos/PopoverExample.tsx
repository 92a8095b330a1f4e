/*
 * Shows eight list rows, each with a menu in a popover bubble, and below them two triggers whose
 * bubbles hold a title and a single item. The screen keeps the choices in one array with an entry
 * per row. A press goes from the item through the bubble's own handler up to the screen, which
 * replaces that row's entry; the bubble is then hidden through its ref. Whether a bubble is open
 * is left to the kit's tooltip and is not part of the state here. The two lower popovers pass no
 * choice handler, so choosing there changes no row.
 */
import List from '@ant-design/react-native/lib/list';
import Tooltip from '@ant-design/react-native/lib/tooltip';
import type { TooltipRef } from '@ant-design/react-native/lib/tooltip';
import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { useColors } from '../../app/useColors';

const ROWS = 8;

interface MenuItem {
  text: string;
  /**
   * Reported when the item is chosen and also used as its React key, so it must be unique within
   * one menu.
   */
  value: string;
  disabled?: boolean;
  /** set off from the other choices */
  raised?: boolean;
}

/**
 * The order here is the order in the bubble. The last entry reports a value other than its label:
 * pressing 关闭 in a row makes that row read "选择了：button ct".
 */
const MENU: readonly MenuItem[] = [
  { text: 'option 1', value: 'option 1' },
  { text: 'option 2', value: 'option 2' },
  { text: 'option 3', value: 'option 3' },
  { text: 'disabled opt', value: 'disabled opt', disabled: true },
  { text: '关闭', value: 'button ct', raised: true },
];

const CUSTOM_ITEM: MenuItem = { text: '自定义组件 x', value: 'x' };

/**
 * Draws the choices as a bare array without a wrapper, so the caller supplies the surrounding
 * view. A disabled item never reaches onChoose, because its touchable ignores the press; the
 * bubble therefore stays open too.
 */
function Items({
  items,
  onChoose,
}: {
  items: readonly MenuItem[];
  onChoose: (value: string) => void;
}) {
  const colors = useColors();
  return items.map((item) => (
    <TouchableOpacity
      key={item.value}
      disabled={item.disabled}
      onPress={() => onChoose(item.value)}
      style={[styles.item, item.raised && { backgroundColor: colors.surfaceRaised }]}
    >
      <Text style={[styles.itemText, { color: item.disabled ? colors.placeholder : colors.text }]}>
        {item.text}
      </Text>
    </TouchableOpacity>
  ));
}

interface BubbleProps {
  trigger: string;
  triggerStyle: StyleProp<TextStyle>;
  items: readonly MenuItem[];
  title?: string;
  hideArrow?: boolean;
  /**
   * Left out where a choice has nothing to report; the bubble still closes.
   */
  onChoose?: (value: string) => void;
}

/**
 * The kit's popover bubble holding a menu; a choice closes it. (The kit's older Popover measures
 * its anchor in a way the web target does not offer.)
 */
function MenuBubble({ trigger, triggerStyle, items, title, hideArrow, onChoose }: BubbleProps) {
  const colors = useColors();
  // The tooltip opens itself when its trigger is pressed; the ref is needed only to close it from
  // inside its content.
  const bubble = useRef<TooltipRef>(null);
  const choose = (value: string) => {
    onChoose?.(value);
    bubble.current?.hide();
  };
  return (
    <Tooltip
      ref={bubble}
      placement="bottom-end"
      styles={hideArrow ? HIDDEN_ARROW : undefined}
      style={styles.bubble}
      content={
        <View>
          {title ? <Text style={[styles.customTitle, { color: colors.text }]}>{title}</Text> : null}
          <Items items={items} onChoose={choose} />
        </View>
      }
    >
      <Text style={[styles.trigger, { color: colors.tint }, triggerStyle]}>{trigger}</Text>
    </Tooltip>
  );
}

/** Rows with a popover menu each, and two popovers with content of their own. */
export function PopoverExample() {
  const colors = useColors();
  // One entry per row, with the empty string for no choice yet. The array's length also decides
  // how many rows are drawn, so it must stay at ROWS.
  const [chosen, setChosen] = useState<readonly string[]>(() => Array(ROWS).fill(''));

  // Builds a new array from the latest state, leaving the other entries as they were. The row
  // counts from 0 here and from 1 in the test ids: choosing "option 2" in popover.row.5 replaces
  // entry 4.
  const choose = (row: number, value: string) =>
    setChosen((values) => values.map((old, index) => (index === row ? value : old)));

  return (
    <ScrollView>
      <List>
        {chosen.map((value, row) => (
          <List.Item
            key={row}
            extra={
              <MenuBubble
                trigger="菜单"
                triggerStyle={styles.menuTrigger}
                items={MENU}
                onChoose={(selected) => choose(row, selected)}
              />
            }
          >
            <Text
              style={[styles.rowText, { color: colors.text }]}
              testID={`popover.row.${row + 1}`}
            >
              {`选择了：${value}`}
            </Text>
          </List.Item>
        ))}
      </List>
      <View style={styles.customRow}>
        <MenuBubble
          trigger="自定义组件"
          triggerStyle={styles.customTrigger}
          title="我是自定义组件title"
          items={[CUSTOM_ITEM]}
        />
        <MenuBubble
          trigger="隐藏箭头"
          triggerStyle={[styles.arrowlessTrigger, { backgroundColor: colors.surfaceRaised }]}
          title="我是自定义组件title"
          items={[CUSTOM_ITEM]}
          hideArrow
        />
      </View>
    </ScrollView>
  );
}

/**
 * Read only while a bubble renders, by which time the module has finished loading, so it may stand
 * below the components that use it.
 */
const HIDDEN_ARROW = { arrow: { display: 'none' as const } };

const styles = StyleSheet.create({
  rowText: { fontSize: 17 },
  trigger: { fontSize: 16 },
  menuTrigger: { marginHorizontal: 6 },
  bubble: { paddingHorizontal: 0, paddingVertical: 4 },
  item: { paddingVertical: 9, paddingHorizontal: 16 },
  // A disabled choice is set off from the others and still reads.
  itemText: { fontSize: 15 },
  customRow: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 24 },
  customTrigger: { margin: 16 },
  arrowlessTrigger: { margin: 16, padding: 16 },
  customTitle: {
    fontWeight: 'bold',
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
});
