/*
 * Runs the font size screen in the app's stack over a fake store and checks that the label, the
 * slider's value and the stored text agree. A size is its slider position plus 14, so position 2
 * is size 16. The helpers drive the slider by calling its own handlers inside act, so that the
 * next read sees the redrawn screen. A stored size or a failing write is set up before openConfig,
 * because the screen starts from what the store gives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NEWS_FONT_SIZE_KEY } from '../../app/holders/NewsFontSizeContext';
import { storage } from '../../platform/__fakes__/storage';
import { open, renderStack } from '../../testing/renderStack';

interface SliderProps {
  value: number;
  onChange: (position: number) => void;
  onAfterChange: (position: number, thumb: number) => void;
}

// The kit's slider moves through gesture and animation events that Jest does not produce; a
// test plays the slider's own reports: a change per step while dragged, then the release.
function slider(): SliderProps {
  // Looked up anew on each call, so that the value and handlers are those of the latest render; a
  // kept result would go stale after the first change. The range of 0 to 16 identifies the slider,
  // and the first match is enough.
  return screen.UNSAFE_getAllByProps({ min: 0, max: 16 })[0].props as SliderProps;
}

async function slide(...positions: number[]) {
  // One act for each position: every step is rendered before the next is reported.
  for (const position of positions) await act(async () => slider().onChange(position));
}

async function release(position: number) {
  await act(async () => slider().onAfterChange(position, 1));
}

const label = () => screen.getByTestId('config.label');
/**
 * Read from the write calls and not from the store, which keeps only the last value and would hide
 * repeated writes and their order.
 */
const storedSizes = () =>
  storage.setItem.mock.calls.filter(([key]) => key === NEWS_FONT_SIZE_KEY).map(([, size]) => size);

async function openConfig() {
  await renderStack();
  await open('ConfigScreen');
}

describe('news font size screen', () => {
  test('starts at the default 16, position 2', async () => {
    await openConfig();
    expect(label()).toHaveTextContent('新闻字体大小: 16', { exact: true });
    expect(slider().value).toBe(2);
  });

  test('a stored 20 starts the slider at 6', async () => {
    storage.reset({ [NEWS_FONT_SIZE_KEY]: '20' });
    await openConfig();
    expect(label()).toHaveTextContent('新闻字体大小: 20', { exact: true });
    expect(slider().value).toBe(6);
  });

  test.each([
    [0, '14'],
    [16, '30'],
  ])('position %i gives size %s in the label and the store', async (position, size) => {
    await openConfig();
    await slide(position);
    await release(position);
    expect(label()).toHaveTextContent(`新闻字体大小: ${size}`, { exact: true });
    expect(slider().value).toBe(position);
    expect(storage.value(NEWS_FONT_SIZE_KEY)).toBe(size);
  });

  test('dragging from 2 to 5 stores 17, 18 and 19 once each, in that order; the release writes nothing', async () => {
    await openConfig();
    await slide(3, 4, 5);
    // The release reports position 5 again, which is size 19 a second time and must not add a
    // fourth write.
    await release(5);
    expect(storedSizes()).toEqual(['17', '18', '19']);
    expect(storage.value(NEWS_FONT_SIZE_KEY)).toBe('19');
    expect(label()).toHaveTextContent('新闻字体大小: 19', { exact: true });
  });

  test('a failed write keeps the new size for this run', async () => {
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await openConfig();
    await slide(8);
    expect(label()).toHaveTextContent('新闻字体大小: 22', { exact: true });
    expect(storage.value(NEWS_FONT_SIZE_KEY)).toBeUndefined();
  });

  test('is one slider named 新闻字体大小 holding the size; the screen reader moves it a step at a time, within 14 to 30', async () => {
    storage.reset({ [NEWS_FONT_SIZE_KEY]: '29' });
    await openConfig();
    const control = screen.getByRole('slider', { name: '新闻字体大小' });
    expect(control.props).toMatchObject({
      'aria-valuemin': 14,
      'aria-valuemax': 30,
      'aria-valuenow': 29,
      'aria-valuetext': '29',
    });
    const act_ = (actionName: string) =>
      fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName } });
    await act(async () => act_('increment'));
    // The first step goes from 29 to 30; the second is held at position 16, again 30, and so adds
    // no write. The decrement then stores 29, position 15.
    await act(async () => act_('increment'));
    expect(label()).toHaveTextContent('新闻字体大小: 30', { exact: true });
    expect(screen.getByRole('slider').props['aria-valuenow']).toBe(30);
    await act(async () => act_('decrement'));
    expect(storedSizes()).toEqual(['30', '29']);
    expect(slider().value).toBe(15);
  });
});
