/*
 * Drives the theme screen in the app's stack and checks what a tap does to the screen, to the fake
 * store and to the log. The first group covers the colour grid: its order and fills, the repaint
 * before the write has finished, and the checked radio. The second covers the scheme choice
 * against a mocked phone scheme. Stored values and mocks are in place before openTheme, since the
 * first render already depends on them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { COLOR_SCHEME_KEY } from '../../app/holders/ColorSchemeContext';
import { SchemePalette } from '../../app/SchemePalette';

import { THEME_COLOR_KEY } from '../../app/holders/ThemeContext';
import { storage } from '../../platform/__fakes__/storage';
import { open, renderStack, shownHeader } from '../../testing/renderStack';
import { log } from '../../platform/log';

async function openTheme() {
  await renderStack();
  await open('ThemeScreen');
}

async function choose(name: string) {
  fireEvent.press(screen.getByText(name));
  // The empty act lets promises started by the press settle, such as the store write and what
  // follows it, before the test goes on.
  await act(async () => {});
}

describe('theme screen', () => {
  test('offers the 21 colours in order, each cell filled with its colour', async () => {
    await openTheme();
    const cells = screen.getAllByTestId(/^theme\.color\./);
    // A cell's style is an array whose entries can be false, as for a colour that is not chosen;
    // find picks the entry that carries a fill.
    const shown = cells.map((cell) => [
      cell.props.testID.slice('theme.color.'.length),
      cell.props.style.find((part: { backgroundColor?: string }) => part.backgroundColor)
        .backgroundColor,
    ]);
    expect(shown).toHaveLength(21);
    expect(shown.slice(0, 3)).toEqual([
      ['Default', '#1677ff'],
      ['Red', '#F44336'],
      ['Pink', '#E91E63'],
    ]);
    expect(shown.at(-1)).toEqual(['Black', '#000000']);
  });

  test('"Black" repaints the header at once, then stores the colour and logs it', async () => {
    // Replaced once the write begins; calling it then completes that write, so the test decides
    // when the store answers.
    let finishWrite = () => {};
    storage.setItem.mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          finishWrite = () => {
            // The one-time mock stands in for the fake's own write, so the value has to be put
            // into the store by hand.
            storage.reset({ [key]: value });
            resolve();
          };
        }),
    );
    await openTheme();
    await choose('Black');

    expect(shownHeader().backgroundColor).toBe('#000000');
    expect(storage.setItem).toHaveBeenCalledWith(THEME_COLOR_KEY, '#000000');
    // The header is already black here while the write is still open; the log line may come only
    // after the write has ended.
    expect(log).not.toHaveBeenCalled();
    await act(async () => finishWrite());
    expect(storage.value(THEME_COLOR_KEY)).toBe('#000000');
    expect(log).toHaveBeenCalledWith('保存主题颜色：#000000');
  });

  test('"Default" stores the colour an empty store gives', async () => {
    await openTheme();
    // Another colour goes first, so that choosing Default is a real change back and not a tap on
    // the colour already in use.
    await choose('Teal');
    await choose('Default');
    expect(storage.value(THEME_COLOR_KEY)).toBe('#1677ff');
    expect(shownHeader().backgroundColor).toBe('#1677ff');
  });

  test('a failed write keeps the new colour on screen and still logs', async () => {
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await openTheme();
    await choose('Indigo');
    expect(shownHeader().backgroundColor).toBe('#3F51B5');
    expect(storage.value(THEME_COLOR_KEY)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('保存主题颜色：#3F51B5');
  });

  test('each colour is a radio named in plain text; the chosen one is checked, its name read by contrast', async () => {
    await openTheme();
    // The scheme choice above the grid consists of radios too; without this scope they would be
    // counted among the 21.
    const grid = within(screen.getByLabelText('主题颜色'));
    const checked = () => grid.getAllByRole('radio', { checked: true });
    expect(grid.getAllByRole('radio')).toHaveLength(21);
    // Comparing the whole list of checked names also fails when a second radio stays checked.
    expect(checked().map((radio) => radio.props.accessibilityLabel)).toEqual(['Default']);
    await choose('Yellow');
    expect(checked().map((radio) => radio.props.accessibilityLabel)).toEqual(['Yellow']);
    expect(screen.getByText('Yellow')).toHaveStyle({ color: '#000000' });
    expect(screen.getByText('Black')).toHaveStyle({ color: '#ffffff' });
  });
});

describe('the scheme choice', () => {
  const pageGround = () => screen.getByTestId('theme.page');
  const chosenScheme = () =>
    within(screen.getByLabelText('外观'))
      .getAllByRole('radio', { checked: true })
      .map((radio) => radio.props.accessibilityLabel);

  // Undoes the spy on useColorScheme, so that one test's phone scheme does not carry over into the
  // next.
  afterEach(() => jest.restoreAllMocks());

  test('follows the phone at first, then 深色 and 浅色 redraw the screen at once and are stored', async () => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    await openTheme();
    expect(chosenScheme()).toEqual(['跟随系统']);
    expect(pageGround()).toHaveStyle({ backgroundColor: SchemePalette.dark.background });

    // Light is chosen on a dark phone, so the light ground shows that the choice outranks the
    // phone.
    await choose('浅色');
    expect(chosenScheme()).toEqual(['浅色']);
    expect(pageGround()).toHaveStyle({ backgroundColor: SchemePalette.light.background });
    expect(storage.value(COLOR_SCHEME_KEY)).toBe('light');

    await choose('深色');
    expect(pageGround()).toHaveStyle({ backgroundColor: SchemePalette.dark.background });
    // Dark looks the same as following this dark phone; the stored text is what tells the two
    // choices apart.
    expect(storage.value(COLOR_SCHEME_KEY)).toBe('dark');

    await choose('跟随系统');
    expect(storage.value(COLOR_SCHEME_KEY)).toBe('system');
    expect(pageGround()).toHaveStyle({ backgroundColor: SchemePalette.dark.background });
  });

  test('a stored 深色 holds on a light phone, for every screen', async () => {
    // With a light phone, the dark ground can come only from the stored choice.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
    storage.reset({ [COLOR_SCHEME_KEY]: 'dark' });
    await openTheme();
    expect(chosenScheme()).toEqual(['深色']);
    expect(pageGround()).toHaveStyle({ backgroundColor: SchemePalette.dark.background });
    await open('ConfigScreen');
    expect(screen.getByTestId('config.label')).toHaveStyle({ color: SchemePalette.dark.text });
  });
});
