import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  useIsFocused,
  type NavigationHelpers,
  type TabNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useUserInfo } from '../app/holders/LoginContext';
import { useThemeColor } from '../app/holders/ThemeContext';
import { useNotificationsWhileSignedIn } from '../app/notificationSwitch';
import { MAX_FONT_SCALE } from '../app/fontScale';
import { useIconFonts } from '../app/iconFonts';

import { AntDesign } from '../components/icons/AntDesign';
import { Entypo } from '../components/icons/Entypo';
import { useColors } from '../app/useColors';
import { shadeFor } from '../util/contrast';
import { useServiceList } from '../app/serviceList';
import { tabHeader } from './headers';
import { badgeText, unreadTabName, useMessageBadge } from './MessageBadge';
import { useWhenIdle, whenIdle } from '../util/whenIdle';
import { prefetchSignedIn } from './prefetchSignedIn';
import { TAB_TITLES } from './routes';
import type { TabParamList } from '../app/routeParams';
import { TAB_SCREENS } from './tabScreens';
import { TabVisitedContext } from '../components/tabVisit';
import { useContentDrawn } from '../components/useContentDrawn';
import { InertWhenHidden } from '../components/InertWhenHidden';

// Fetched ahead with the tabs' code (see TabsScreen).
export { loadIconFonts } from '../app/iconFonts';

const Tab = createBottomTabNavigator<TabParamList>();
const TabStack = createNativeStackNavigator<{ School: undefined }>();

type IconProps = { color: string; size: number };

// The tab bar gives each icon its size and colour; the glyph is the same selected or not.
// The font's current glyph names for the outline app-store and chat-bubble icons are
// "appstore" and "aliwangwang". The glyphs are pictures of the title beside them: a screen
// reader skips them.
const TAB_ICONS: Record<keyof TabParamList, (props: IconProps) => React.ReactNode> = {
  index: (props) => <AntDesign name="home" {...props} aria-hidden />,
  school: (props) => <AntDesign name="appstore" {...props} aria-hidden />,
  message: (props) => <Entypo name="newsletter" {...props} aria-hidden />,
  setting: (props) => <AntDesign name="aliwangwang" {...props} aria-hidden />,
};

type StackTab = Exclude<keyof TabParamList, 'index'>;

/**
 * A tab's inner stack: one screen named "School" under the tab header. A tab drawn ahead of its
 * first visit has its screen drawn in slices (useContentDrawn) and asks the servers for nothing
 * until then (TabVisitedContext); on the first visit its screen asks for its data as if it had
 * just been opened.
 */
function tabStack(tab: StackTab): ComponentType {
  const Screen = TAB_SCREENS[tab];
  function TabContent() {
    return useContentDrawn() ? <Screen /> : null;
  }
  function TabStackScreen() {
    const themeColor = useThemeColor();
    const focused = useIsFocused();
    const [visited, setVisited] = useState(focused);
    if (focused && !visited) setVisited(true);
    // The same element on the first visit: only what reads the visit is drawn again.
    const stack = useMemo(
      () => (
        <TabStack.Navigator>
          <TabStack.Screen
            name="School"
            component={TabContent}
            options={tabHeader(themeColor, TAB_TITLES[tab])}
          />
        </TabStack.Navigator>
      ),
      [themeColor],
    );
    return (
      <TabVisitedContext.Provider value={visited}>
        <InertWhenHidden>{stack}</InertWhenHidden>
      </TabVisitedContext.Provider>
    );
  }
  return TabStackScreen;
}

/** The home tab, inert like the others while another tab is shown. */
function HomeTab() {
  const Screen = TAB_SCREENS.index;
  return (
    <InertWhenHidden>
      <Screen />
    </InertWhenHidden>
  );
}

const TAB_ORDER = ['index', 'school', 'message', 'setting'] as const;
const STACK_TABS: StackTab[] = ['school', 'message', 'setting'];

/**
 * Draws the tabs not yet shown while the app is idle, one at a time, so that a first switch
 * only shows what is already there, its pictures loaded.
 */
function PreloadTabs({
  state,
  navigation,
  children,
}: {
  state: TabNavigationState<TabParamList>;
  navigation: NavigationHelpers<TabParamList>;
  children: ReactNode;
}) {
  const latest = useRef(state);
  latest.current = state;
  useEffect(() => {
    const pending = [...STACK_TABS];
    let cancel = whenIdle(function preloadNext() {
      const tab = pending.shift();
      if (tab === undefined) return;
      const { routes, index } = latest.current;
      if (routes[index]?.name !== tab) navigation.preload(tab);
      cancel = whenIdle(preloadNext);
    });
    return () => cancel();
  }, [navigation]);
  return children;
}

const TAB_COMPONENTS: Record<keyof TabParamList, ComponentType> = {
  index: HomeTab,
  school: tabStack('school'),
  message: tabStack('message'),
  setting: tabStack('setting'),
};

/**
 * The four tabs shown while logged in; the news tab carries the unread-message count. The
 * user's notifications start here, and the service search's list is loaded, once after each
 * login; once the tabs are drawn what the other screens need is fetched while the app is idle.
 */
export function TabNav() {
  const themeColor = useThemeColor();
  const colors = useColors();
  const badge = useMessageBadge();
  useNotificationsWhileSignedIn(useUserInfo().userid);
  useServiceList();
  useWhenIdle(true, prefetchSignedIn);
  // A tab bar drawn before its icon fonts would show its labels without their icons.
  const fontsReady = useIconFonts();
  if (!fontsReady) return null;
  return (
    <Tab.Navigator
      layout={({ state, navigation, children }) => (
        <PreloadTabs state={state} navigation={navigation}>
          {children}
        </PreloadTabs>
      )}
      screenOptions={{
        headerShown: false,
        // The selected tab in the theme colour, shaded where it would not read on the bar.
        tabBarActiveTintColor: shadeFor(themeColor, colors.surface),
        tabBarInactiveTintColor: colors.muted,
        tabBarLabel: ({ color, children }) => (
          <Text style={[styles.label, { color }]} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {children}
          </Text>
        ),
        // Labels under their icons at every width: beside them, on a wide or landscape bar,
        // the badge would lie over the label and the bar would lose its height.
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: styles.bar,
        tabBarBadgeStyle: styles.badge,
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
            // Named by its title alone, and the news tab with its count in words.
            tabBarAccessibilityLabel:
              tab === 'message' ? unreadTabName(TAB_TITLES[tab], badge) : TAB_TITLES[tab],
            ...(tab === 'message' ? { tabBarBadge: badgeText(badge) } : {}),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

// Wider than "99+" at the largest font scale.
const BADGE_MAX_WIDTH = 80;

const styles = StyleSheet.create({
  // The bar grows with its labels (large text, Chinese glyphs taller than the default line
  // box) instead of keeping the navigator's fixed height.
  bar: { height: 'auto', minHeight: 49, paddingTop: 4 },
  label: { fontSize: 11, lineHeight: 15, marginBottom: 4, textAlign: 'center' },
  // The count grows with large text rather than being cut by the badge's fixed height, and
  // is as wide as its text: a single line of text is otherwise held to the icon's width.
  badge: {
    height: 'auto',
    minHeight: 18,
    lineHeight: undefined,
    paddingVertical: 1,
    maxWidth: BADGE_MAX_WIDTH,
  },
});
