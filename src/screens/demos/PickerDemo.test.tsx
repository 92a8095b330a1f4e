/*
 * Tests the three region pickers: the delayed list, the three-column one and the one with a custom
 * row. Opening a picker takes a press and then a simulated layout, because the wheels have no
 * items to find until they know their size. Fake timers control both the loading delay and the
 * closing animation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderRoute } from '../../testing/renderRoute';

const ASYNC_ROW = '省市选择(异步加载)';
// The first province of the district list, in the picker's first column once it is loaded.
const FIRST_DISTRICT = '安徽省';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The wheels draw their items once their views report a size, which Jest's views never do.
function layOutWheels() {
  // The tree is searched again on the second pass, so views that appear in answer to the first
  // sizes are measured too.
  for (let pass = 0; pass < 2; pass += 1) {
    // A string type marks a host element. Leaving out the components around it keeps one handler,
    // passed down through several layers, from being fired repeatedly.
    const measured = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
    );
    measured.forEach((node) =>
      fireEvent(node, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 34 } },
      }),
    );
  }
}

async function openPicker(row: string) {
  await act(async () => fireEvent.press(screen.getByText(row)));
  layOutWheels();
}

async function dismiss() {
  await act(async () => fireEvent.press(screen.getByText('取消')));
  await act(async () => jest.advanceTimersByTime(500));
}

test('the asynchronous picker is empty at first and holds the district list 500 ms later', async () => {
  await renderRoute('Picker');
  await screen.findByText(ASYNC_ROW);

  await openPicker(ASYNC_ROW);
  // Stops one millisecond short of the 500 ms delay; the single step further down completes it.
  await act(async () => jest.advanceTimersByTime(499));
  expect(screen.queryByText(FIRST_DISTRICT)).toBeNull();

  await act(async () => jest.advanceTimersByTime(1));
  await dismiss();
  await openPicker(ASYNC_ROW);
  expect(screen.getByText(FIRST_DISTRICT)).toBeOnTheScreen();
});

test('the first row opens the three-column region picker', async () => {
  await renderRoute('Picker');
  await screen.findByText('省市选择');
  await openPicker('省市选择');
  // 北京市 is expected twice because it stands in the first column as the province and in the second
  // as its city; the district fills the third.
  expect(screen.getAllByText('北京市')).toHaveLength(2);
  expect(screen.getByText('东城区')).toBeOnTheScreen();
});

test('the custom row is titled 选择地区 and shows the confirmed pick', async () => {
  await renderRoute('Picker');
  await screen.findByText('Customized children');
  await openPicker('Customized children');
  expect(screen.getByText('选择地区')).toBeOnTheScreen();
  // No wheel is turned before confirming, so the pick is the first entry of the list.
  await act(async () => fireEvent.press(screen.getByText('确定')));
  expect(screen.getByText(FIRST_DISTRICT)).toBeOnTheScreen();
});
