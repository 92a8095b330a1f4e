/*
 * Draws the root stack through the shared test helper, opens routes by name and reads back the
 * header on show. Theme colour and login state live in holders that only a component can reach
 * through their hooks, so small buttons are handed to the helper and pressed to change them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useHolder } from '../app/holders/holder';
import { LoginContext } from '../app/holders/LoginContext';
import { ThemeContext } from '../app/holders/ThemeContext';
import { navigation, open, renderStack, shownHeader } from '../testing/renderStack';

/**
 * Switches the login state directly, without going through the login page.
 */
function LoginButton() {
  const [, setLoggedIn] = useHolder(LoginContext);
  return (
    <Pressable onPress={() => setLoggedIn(true)}>
      <Text>log in</Text>
    </Pressable>
  );
}

/**
 * The orange checks the repaint; the yellow is light enough to turn the title dark.
 */
function RepaintButton() {
  const [, setThemeColor] = useHolder(ThemeContext);
  return (
    <>
      <Pressable onPress={() => setThemeColor('#e8590c')}>
        <Text>repaint</Text>
      </Pressable>
      <Pressable onPress={() => setThemeColor('#FFEB3B')}>
        <Text>repaint yellow</Text>
      </Pressable>
    </>
  );
}

describe('root stack headers', () => {
  // The const assertion keeps the names as literal types, as a route name must be one the stack
  // knows.
  test.each([
    ['WeeklyMeetingScreen', undefined, '周会议'],
    ['NoticeDetailScreen', undefined, '详情'],
    ['NewsDetailedPage', undefined, ''],
    ['QRScannerShowRoomPageScreen', { data: '20261223' }, '登记结果'],
  ] as const)('%s has the standard header titled %j', async (name, params, title) => {
    await renderStack(<RepaintButton />);
    await open(name, params);
    expect(shownHeader()).toMatchObject({
      hidden: false,
      title,
      backgroundColor: '#1677ff',
      titleColor: '#ffffff',
    });
  });

  test('on a light theme colour the title turns near-black, as a large bold heading', async () => {
    await renderStack(<RepaintButton />);
    await open('MailScreen');
    fireEvent.press(screen.getByText('repaint yellow'));
    const header = shownHeader() as ReturnType<typeof shownHeader> & Record<string, unknown>;
    expect(header).toMatchObject({ backgroundColor: '#FFEB3B', titleColor: '#1f1f1f' });
    // The light text on lighter theme colours is held to the 3:1 contrast of large text, which
    // applies only while the title stays this big and bold.
    expect(header.titleFontSize).toBeGreaterThanOrEqual(19);
    expect(header.titleFontWeight).toBe('700');
  });

  test.each([
    ['IConDemo', 'Icon 图标'],
    ['QRScannerScreen', '扫一扫'],
  ] as const)('%s has the plain header titled %j', async (name, title) => {
    await renderStack(<RepaintButton />);
    await open(name);
    const header = shownHeader();
    expect(header).toMatchObject({ hidden: false, title });
    // The plain header sets no bar colour, so the theme's must not show up here.
    expect(header.backgroundColor).not.toBe('#1677ff');
  });

  test('the web page header is titled by its parameter', async () => {
    await renderStack(<RepaintButton />);
    await open('WebviewScreen', { screenName: '课表查询', url: 'http://127.0.0.1:8080/m/' });
    expect(shownHeader()).toMatchObject({ hidden: false, title: '课表查询' });
  });

  test('a new theme colour repaints the open standard header at once', async () => {
    await renderStack(<RepaintButton />);
    await open('MailScreen');
    // Pressed with the screen already open: the colour has to reach it through new options, with
    // no navigation in between.
    fireEvent.press(screen.getByText('repaint'));
    expect(shownHeader().backgroundColor).toBe('#e8590c');
  });

  test('logged out, the first route is the login page, without a header', async () => {
    await renderStack(<RepaintButton />);
    expect(screen.getByTestId('login.webview')).toBeTruthy();
    expect(shownHeader()).toMatchObject({ hidden: true });
  });

  test('a screen opened over the login page gets the tabs beneath it at login', async () => {
    await renderStack(<LoginButton />);
    await open('WeeklyMeetingScreen');
    fireEvent.press(screen.getByText('log in'));
    // Lets the updates that follow the login settle before the routes are read.
    await act(async () => {});
    // React Navigation drops a route whose screen is no longer registered, so losing LoginPage
    // alone would leave WeeklyMeetingScreen with nothing to go back to. TabNav must therefore be
    // put beneath it.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'TabNav',
      'WeeklyMeetingScreen',
    ]);
  });
});
