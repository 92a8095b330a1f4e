/*
 * Draws a small probe under the app's provider tree and reads three preferences from the one line
 * it prints: theme colour, news font size, scheme. Stored values go into the fake storage before
 * drawing, because the reads start when the holders mount; the tests then wait for the text those
 * reads lead to.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { storage } from '../../platform/__fakes__/storage';
import { AppProvider } from '../AppProvider';
import { COLOR_SCHEME_KEY, useColorSchemeChoice } from './ColorSchemeContext';
import { useHolder } from './holder';
import { NEWS_FONT_SIZE_KEY, NewsFontSizeContext } from './NewsFontSizeContext';
import { THEME_COLOR_KEY, ThemeContext } from './ThemeContext';

function Preferences() {
  const [themeColor] = useHolder(ThemeContext);
  const [newsFontSize] = useHolder(NewsFontSizeContext);
  const scheme = useColorSchemeChoice();
  return <Text testID="preferences">{`${themeColor} ${newsFontSize} ${scheme}`}</Text>;
}

function renderPreferences() {
  render(
    <AppProvider>
      <Preferences />
    </AppProvider>,
  );
}

describe('stored preferences at start', () => {
  test('empty storage keeps the defaults', async () => {
    renderPreferences();
    // Checked before anything is awaited: the reads settle later, so the first drawing can only
    // show the defaults.
    expect(screen.getByTestId('preferences')).toHaveTextContent('#1677ff 16 system');
    await screen.findByTestId('preferences');
    // One read per preference; a further preference read under AppProvider would raise this count.
    expect(storage.getItem).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('preferences')).toHaveTextContent('#1677ff 16 system');
  });

  test('stored texts are used unchanged, without any check of their form', async () => {
    storage.reset({ [THEME_COLOR_KEY]: 'not a colour', [NEWS_FONT_SIZE_KEY]: '22' });
    renderPreferences();
    expect(await screen.findByText('not a colour 22 system')).toBeTruthy();
  });

  test.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    // Not one of the choices: the phone's scheme, rather than a screen in no scheme at all.
    ['sepia', 'system'],
  ])('a stored scheme choice %s is read as %s', async (stored, choice) => {
    storage.reset({ [COLOR_SCHEME_KEY]: stored });
    renderPreferences();
    expect(await screen.findByText(`#1677ff 16 ${choice}`)).toBeTruthy();
  });

  test('a failed read keeps the default', async () => {
    storage.reset({ [NEWS_FONT_SIZE_KEY]: '20' });
    // Only the first read fails, whichever key it asks for. The stored 20 still has to show, so
    // that read must not be the font size's: the order in which the holders read matters here.
    storage.getItem.mockImplementationOnce(() => Promise.reject(new Error('disk')));
    renderPreferences();
    expect(await screen.findByText('#1677ff 20 system')).toBeTruthy();
  });
});
