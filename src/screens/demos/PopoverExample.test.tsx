/*
 * Renders the popover demo through its route and checks what a press in a bubble does to the row
 * texts and to the bubble itself. A test presses a trigger, waits for the bubble's content,
 * presses an item, then compares all eight row texts at once, so a choice that leaks into another
 * row fails as well.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderRoute } from '../../testing/renderRoute';

const ROWS = [1, 2, 3, 4, 5, 6, 7, 8];

// Jest's views never report their sizes, so an open bubble stays unplaced and hidden; its
// content is there all the same while it is open.
const IN_BUBBLE = { includeHiddenElements: true };

/**
 * Each row's text is built as one template string, so its children prop is a plain string that can
 * be compared directly. The test ids count from 1.
 */
function rowTexts() {
  return ROWS.map((row) => screen.getByTestId(`popover.row.${row}`).props.children);
}

/**
 * All rows share the trigger text, so row 3 is match 2 in tree order. The disabled item appears
 * once per open menu: finding exactly one shows that this menu is open and no other is.
 */
async function openMenu(row: number) {
  fireEvent.press(screen.getAllByText('菜单')[row - 1]);
  return screen.findByText('disabled opt', IN_BUBBLE);
}

test('each row keeps its own choice; 关闭 gives button ct', async () => {
  await renderRoute('PopoverExample');
  await screen.findAllByText('菜单');
  expect(rowTexts()).toEqual(ROWS.map(() => '选择了：'));

  await openMenu(3);
  // The label and the value differ for this item: the row must show "button ct", not the pressed
  // text.
  fireEvent.press(screen.getByText('关闭', IN_BUBBLE));
  await openMenu(5);
  fireEvent.press(screen.getByText('option 2', IN_BUBBLE));

  expect(rowTexts()).toEqual(
    ROWS.map((row) => ({ 3: '选择了：button ct', 5: '选择了：option 2' })[row] ?? '选择了：'),
  );
  expect(screen.queryByText('disabled opt', IN_BUBBLE)).toBeNull();
});

test('disabled opt cannot be chosen and leaves the menu open', async () => {
  await renderRoute('PopoverExample');
  await screen.findAllByText('菜单');
  const disabled = await openMenu(2);
  fireEvent.press(disabled);
  expect(screen.getByTestId('popover.row.2').props.children).toBe('选择了：');
  expect(screen.queryByText('disabled opt', IN_BUBBLE)).not.toBeNull();
});

test.each(['自定义组件', '隐藏箭头'])(
  '%s opens the titled single-item popover',
  async (trigger) => {
    await renderRoute('PopoverExample');
    fireEvent.press(await screen.findByText(trigger));
    await screen.findByText('我是自定义组件title', IN_BUBBLE);
    fireEvent.press(screen.getByText('自定义组件 x', IN_BUBBLE));
    expect(screen.queryByText('我是自定义组件title', IN_BUBBLE)).toBeNull();
    expect(rowTexts()).toEqual(ROWS.map(() => '选择了：'));
  },
);
