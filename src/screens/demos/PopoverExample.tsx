import { List, Popover } from '@ant-design/react-native';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

const ROWS = 8;
const OPTIONS = ['option 1', 'option 2', 'option 3'];

// The kit draws no arrow unless it is given the content's colour.
const WITH_ARROW = {
  arrow: { borderTopColor: '#fff' },
  content: { shadowOpacity: 0.2, shadowRadius: 8 },
};
const WITHOUT_ARROW = { content: WITH_ARROW.content };

function menuItems() {
  return [
    ...OPTIONS.map((option) => (
      <Popover.Item key={option} value={option}>
        <Text>{option}</Text>
      </Popover.Item>
    )),
    <Popover.Item key="disabled" value="disabled opt" disabled>
      <Text style={styles.disabled}>disabled opt</Text>
    </Popover.Item>,
    <Popover.Item key="close" value="button ct" style={styles.closeItem}>
      <Text>关闭</Text>
    </Popover.Item>,
  ];
}

function CustomContent({ items }: { items: ReactNode }) {
  return (
    <View>
      <Text style={styles.customTitle}>我是自定义组件title</Text>
      {items}
    </View>
  );
}

const customItem = (
  <Popover.Item value="x">
    <Text>自定义组件 x</Text>
  </Popover.Item>
);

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
            testID={`popover.row.${row + 1}`}
            extra={
              <Popover
                overlay={menuItems()}
                styles={WITH_ARROW}
                triggerStyle={styles.menuTrigger}
                onSelect={(selected: string) => choose(row, selected)}
              >
                <Text style={styles.trigger}>菜单</Text>
              </Popover>
            }
          >
            {`选择了：${value}`}
          </List.Item>
        ))}
      </List>
      <View style={styles.customRow}>
        <Popover
          overlay={customItem}
          styles={WITH_ARROW}
          triggerStyle={styles.customTrigger}
          renderOverlayComponent={(items) => <CustomContent items={items} />}
        >
          <Text style={styles.trigger}>自定义组件</Text>
        </Popover>
        <Popover
          overlay={customItem}
          styles={WITHOUT_ARROW}
          triggerStyle={styles.arrowlessTrigger}
          renderOverlayComponent={(items) => <CustomContent items={items} />}
        >
          <Text style={styles.trigger}>隐藏箭头</Text>
        </Popover>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  trigger: { fontSize: 16, color: '#108ee9' },
  menuTrigger: { marginHorizontal: 6 },
  disabled: { color: '#ddd' },
  closeItem: { backgroundColor: '#efeff4' },
  customRow: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 24 },
  customTrigger: { margin: 16 },
  arrowlessTrigger: { margin: 16, padding: 16, backgroundColor: '#ddd' },
  customTitle: { fontWeight: 'bold', color: '#2b2b2b', padding: 9 },
});
