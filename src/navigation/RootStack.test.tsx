import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppProvider } from '../app/AppProvider';
import { useHolder } from '../app/holders/holder';
import { ThemeContext } from '../app/holders/ThemeContext';
import { RootStack } from './RootStack';
import type { RootStackParamList, RouteName } from './routes';

jest.mock('../platform/storage', () => require('../platform/__fakes__/storage'));
jest.mock('../platform/webview', () => require('../platform/__fakes__/webview'));

const navigation = createNavigationContainerRef<RootStackParamList>();

function RepaintButton() {
  const [, setThemeColor] = useHolder(ThemeContext);
  return (
    <Pressable onPress={() => setThemeColor('#e8590c')}>
      <Text>repaint</Text>
    </Pressable>
  );
}

async function renderStack() {
  render(
    <AppProvider>
      <RepaintButton />
      <NavigationContainer ref={navigation}>
        <RootStack />
      </NavigationContainer>
    </AppProvider>,
  );
  await act(async () => {});
}

async function open<Name extends RouteName>(name: Name, params?: RootStackParamList[Name]) {
  // The test drives the navigator by route name, as the screens do.
  act(() => (navigation.navigate as (n: string, p?: object) => void)(name, params));
  await act(async () => {});
}

type HeaderProps = { title: string; hidden: boolean; backgroundColor: string; titleColor: string };

/** The header the native stack shows for the route that is open. */
function shownHeader(): HeaderProps {
  const screens = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RNSScreen' && node.props['aria-hidden'] === false,
  );
  const header = screens[screens.length - 1].find(
    (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
  );
  return header.props as HeaderProps;
}

describe('root stack headers', () => {
  test.each([
    ['ScheduleScreen', undefined, '课表'],
    ['NoticeDetailScreen', undefined, '详情'],
    ['NewsDetailedPage', undefined, ''],
    ['QRScannerShowRoomPageScreen', { data: '20261223' }, '登记结果'],
  ] as const)('%s has the standard header titled %j', async (name, params, title) => {
    await renderStack();
    await open(name, params);
    expect(shownHeader()).toMatchObject({
      hidden: false,
      title,
      backgroundColor: '#1677ff',
      titleColor: '#fff',
    });
  });

  test.each([
    ['IConDemo', 'Icon 图标'],
    ['QRScannerScreen', '扫一扫'],
  ] as const)('%s has the plain header titled %j', async (name, title) => {
    await renderStack();
    await open(name);
    const header = shownHeader();
    expect(header).toMatchObject({ hidden: false, title });
    expect(header.backgroundColor).not.toBe('#1677ff');
  });

  test('the web page header is titled by its parameter', async () => {
    await renderStack();
    await open('WebviewScreen', { screenName: '课表查询', url: 'http://127.0.0.1:8080/m/' });
    expect(shownHeader()).toMatchObject({ hidden: false, title: '课表查询' });
  });

  test('a new theme colour repaints the open standard header at once', async () => {
    await renderStack();
    await open('MailScreen');
    fireEvent.press(screen.getByText('repaint'));
    expect(shownHeader().backgroundColor).toBe('#e8590c');
  });

  test('logged out, the first route is the login page, without a header', async () => {
    await renderStack();
    expect(screen.getByTestId('login.webview')).toBeTruthy();
    expect(shownHeader()).toMatchObject({ hidden: true });
  });
});
