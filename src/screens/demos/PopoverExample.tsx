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
  type ViewStyle,
} from 'react-native';

const ROWS = 8;

interface MenuItem {
  text: string;
  value: string;
  disabled?: boolean;
  style?: ViewStyle;
}

const MENU: readonly MenuItem[] = [
  { text: 'option 1', value: 'option 1' },
  { text: 'option 2', value: 'option 2' },
  { text: 'option 3', value: 'option 3' },
  { text: 'disabled opt', value: 'disabled opt', disabled: true },
  { text: '关闭', value: 'button ct', style: { backgroundColor: '#efeff4' } },
];

const CUSTOM_ITEM: MenuItem = { text: '自定义组件 x', value: 'x' };

function Items({
  items,
  onChoose,
}: {
  items: readonly MenuItem[];
  onChoose: (value: string) => void;
}) {
  return items.map((item) => (
    <TouchableOpacity
      key={item.value}
      disabled={item.disabled}
      onPress={() => onChoose(item.value)}
      style={[styles.item, item.style]}
    >
      <Text style={item.disabled ? styles.disabledText : styles.itemText}>{item.text}</Text>
    </TouchableOpacity>
  ));
}

interface BubbleProps {
  trigger: string;
  triggerStyle: StyleProp<TextStyle>;
  items: readonly MenuItem[];
  title?: string;
  hideArrow?: boolean;
  onChoose?: (value: string) => void;
}

/**
 * The kit's popover bubble holding a menu; a choice closes it. (The kit's older Popover measures
 * its anchor in a way the web target does not offer.)
 */
function MenuBubble({ trigger, triggerStyle, items, title, hideArrow, onChoose }: BubbleProps) {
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
          {title ? <Text style={styles.customTitle}>{title}</Text> : null}
          <Items items={items} onChoose={choose} />
        </View>
      }
    >
      <Text style={[styles.trigger, triggerStyle]}>{trigger}</Text>
    </Tooltip>
  );
}

/** Rows with a popover menu each, and two popovers with content of their own. */
export function PopoverExample() {
  const [chosen, setChosen] = useState<readonly string[]>(() => Array(ROWS).fill(''));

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
            <Text style={styles.rowText} testID={`popover.row.${row + 1}`}>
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
          triggerStyle={styles.arrowlessTrigger}
          title="我是自定义组件title"
          items={[CUSTOM_ITEM]}
          hideArrow
        />
      </View>
    </ScrollView>
  );
}

const HIDDEN_ARROW = { arrow: { display: 'none' as const } };

const styles = StyleSheet.create({
  rowText: { fontSize: 17, color: '#000' },
  trigger: { fontSize: 16, color: '#108ee9' },
  menuTrigger: { marginHorizontal: 6 },
  bubble: { paddingHorizontal: 0, paddingVertical: 4 },
  item: { paddingVertical: 9, paddingHorizontal: 16 },
  itemText: { fontSize: 15, color: '#000' },
  disabledText: { fontSize: 15, color: '#ddd' },
  customRow: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 24 },
  customTrigger: { margin: 16 },
  arrowlessTrigger: { margin: 16, padding: 16, backgroundColor: '#ddd' },
  customTitle: { fontWeight: 'bold', color: '#2b2b2b', paddingHorizontal: 16, paddingVertical: 9 },
});
