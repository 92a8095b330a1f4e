import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, ScrollView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const ITEM_HEIGHT = 34;
const SHOWN_ITEMS = 7;

// The kit's picker sizes its wheel from layout events, which Jest never sends: the first
// measures one item, the second the wheel's frame.
function layOutPicker() {
  for (const height of [ITEM_HEIGHT, ITEM_HEIGHT * SHOWN_ITEMS]) {
    const measured = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
    );
    for (const node of measured) fireEvent(node, 'layout', { nativeEvent: { layout: { height } } });
  }
}

/** The wheel of the open picker, with the labels it shows in their order. */
export function pickerWheel(): { wheel: ReactTestInstance; labels: string[] } {
  layOutPicker();
  // The picker opens as a modal dialog, wherever in the screen it is drawn.
  const dialog = screen
    .UNSAFE_queryAllByType(Modal)
    .filter((modal) => modal.props.visible && modal.findAllByType(ScrollView).length > 0)
    .at(-1);
  const wheels = (dialog ?? screen.UNSAFE_root).findAllByType(ScrollView);
  const wheel = wheels[wheels.length - 1];
  const labels = wheel
    .findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => String(node.props.children));
  return { wheel, labels };
}

/** Turns the open picker's wheel to `label` as a finger would, then presses "确定". */
export async function chooseInPicker(label: string) {
  const { wheel, labels } = pickerWheel();
  const index = labels.indexOf(label);
  if (index === -1) throw new Error(`the picker has no "${label}"`);
  fireEvent(wheel, 'momentumScrollBegin');
  fireEvent(wheel, 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: index * ITEM_HEIGHT } },
  });
  await act(async () => {});
  fireEvent.press(screen.getByText('确定'));
  await act(async () => {});
}
