/*
 * Checks that alertButtons supplies a default button, translates an English OK and leaves other
 * buttons as they are.
 */
import { alertButtons } from './alertButtons';

describe('alert buttons', () => {
  // toEqual compares functions by identity, so sharing this one proves the action itself is kept.
  const close = () => {};

  test.each([
    ['none given', undefined, [{ text: '确定' }]],
    ['an empty list', [], [{ text: '确定' }]],
    [
      'an English OK, its action kept',
      [{ text: 'OK', onPress: close }],
      [{ text: '确定', onPress: close }],
    ],
    [
      'Chinese buttons, as they are',
      [
        { text: '取消', style: 'cancel' as const },
        { text: '确定', onPress: close },
      ],
      [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: close },
      ],
    ],
  ])('%s', (_, buttons, shown) => {
    expect(alertButtons(buttons)).toEqual(shown);
  });
});
