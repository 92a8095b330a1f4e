import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { useThemeColor } from '../app/holders/ThemeContext';
import { useIconFonts } from '../app/iconFonts';
import { useServiceList } from '../screens/attendance/serviceList';
import { tabHeader } from './headers';
import { badgeText, useMessageBadge } from './MessageBadge';
import { prefetchSignedIn, useWhenIdle } from './prefetch';
import { TAB_TITLES, type TabParamList } from './routes';
import { TAB_SCREENS } from './tabScreens';

const Tab = createBottomTabNavigator<TabParamList>();
const TabStack = createNativeStackNavigator<{ School: undefined }>();

type IconProps = { color: string; size: number };

// The tab bar gives each icon its size and colour; the glyph is the same selected or not.
// The font's current glyph names for the outline app-store and chat-bubble icons are
// "appstore" and "aliwangwang".
const TAB_ICONS: Record<keyof TabParamList, (props: IconProps) => React.ReactNode> = {
  index: (props) => <AntDesign name="home" {...props} />,
  school: (props) => <AntDesign name="appstore" {...props} />,
  message: (props) => <Entypo name="newsletter" {...props} />,
  setting: (props) => <AntDesign name="aliwangwang" {...props} />,
};

/** A tab's inner stack: one screen named "School" under the tab header. */
function tabStack(tab: Exclude<keyof TabParamList, 'index'>): ComponentType {
  const Screen = TAB_SCREENS[tab];
  function TabStackScreen() {
    const themeColor = useThemeColor();
    return (
      <TabStack.Navigator>
        <TabStack.Screen
          name="School"
          component={Screen}
          options={tabHeader(themeColor, TAB_TITLES[tab])}
        />
      </TabStack.Navigator>
    );
  }
  return TabStackScreen;
}

const TAB_ORDER = ['index', 'school', 'message', 'setting'] as const;

const TAB_COMPONENTS: Record<keyof TabParamList, ComponentType> = {
  index: TAB_SCREENS.index,
  school: tabStack('school'),
  message: tabStack('message'),
  setting: tabStack('setting'),
};

/**
 * The four tabs shown while logged in; the news tab carries the unread-message count. The
 * service search's list is loaded here, once after each login, and once the tabs are drawn
 * what the other screens need is fetched while the app is idle.
 */
export function TabNav() {
  const themeColor = useThemeColor();
  const badge = useMessageBadge();
  useServiceList();
  useWhenIdle(true, prefetchSignedIn);
  // A tab bar drawn before its icon fonts would show its labels without their icons.
  const fontsReady = useIconFonts();
  if (!fontsReady) return null;
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: themeColor,
        tabBarLabelStyle: styles.label,
        tabBarStyle: WEB_BAR,
      }}
    >
      {TAB_ORDER.map((tab) => (
        <Tab.Screen
          key={tab}
          name={tab}
          component={TAB_COMPONENTS[tab]}
          options={{
            title: TAB_TITLES[tab],
            tabBarIcon: TAB_ICONS[tab],
            tabBarButtonTestID: `tab.${tab}`,
            ...(tab === 'message' ? { tabBarBadge: badgeText(badge) } : {}),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // Chinese glyphs are taller than the default line box of the label.
  label: { fontSize: 11, lineHeight: 15 },
});

// In the browser the bar is laid out without the phone's bottom inset and leaves the label
// too little room; on phones the navigator's own height (with the inset) stays.
const WEB_BAR = Platform.select({ web: { height: 58 } });
