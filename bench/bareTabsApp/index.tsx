// The floor of a signed-in start with this toolchain: React Navigation's stack with two bottom
// tabs inside, one of them a list of 20 plain rows as the news tab draws them, nothing else.
// The list tab opens at /message, as the app's news tab does.
import 'expo';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type LinkingOptions,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppRegistry, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * These keys are also the `name` of each `Tab.Screen` and the keys in `linking`, so a tab is
 * renamed in all three places together.
 */
type TabList = { index: undefined; message: undefined };
type StackList = { Tabs: NavigatorScreenParams<TabList> | undefined };

const Stack = createNativeStackNavigator<StackList>();
const Tab = createBottomTabNavigator<TabList>();

/**
 * Ids run from 1001 to 1020: index 0 gives id 1001 and 第1号. Built once at module load, so the list
 * gets the same array at every render.
 */
const ROWS = Array.from({ length: 20 }, (_, i) => ({
  id: String(1001 + i),
  title: `关于校园服务调整的通知（第${i + 1}号）`,
  name: '党政办公室',
  date: '2026-12-01',
}));

/**
 * The nesting mirrors the navigators: /message resolves to `Tabs` in the stack, then to `message`
 * inside it.
 */
const linking: LinkingOptions<StackList> = {
  prefixes: [],
  config: { screens: { Tabs: { screens: { index: 'index', message: 'message' } } } },
};

function Home() {
  return (
    <View style={styles.page} testID="bare.home">
      <Text style={styles.title}>首页</Text>
    </View>
  );
}

/**
 * FlatList by default mounts ten rows first and the rest in later batches, so bare.row.1001 can be
 * on screen before bare.row.1020 exists.
 */
function News() {
  return (
    <FlatList
      data={ROWS}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => (
        <View style={styles.row} testID={`bare.row.${item.id}`}>
          <Text style={styles.title}>{item.title}</Text>
          <Text style={styles.meta}>
            发布人: {item.name} 日期: {item.date}
          </Text>
        </View>
      )}
      testID="bare.list"
    />
  );
}

/**
 * Bottom tabs mount a screen at its first focus by default, so a start at /message leaves `Home`
 * unrendered until its tab is pressed.
 */
function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen
        name="index"
        component={Home}
        options={{ title: '首页', tabBarButtonTestID: 'tab.index' }}
      />
      <Tab.Screen
        name="message"
        component={News}
        options={{ title: '新闻', tabBarButtonTestID: 'tab.message' }}
      />
    </Tab.Navigator>
  );
}

/**
 * The stack hides its own header because the tab navigator already draws one for each tab;
 * otherwise two would stand stacked.
 */
function BareTabs() {
  return (
    <SafeAreaProvider>
      <NavigationContainer linking={linking}>
        <Stack.Navigator>
          <Stack.Screen name="Tabs" component={Tabs} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  row: { padding: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  title: { fontSize: 16, color: '#222' },
  meta: { marginTop: 6, fontSize: 13, color: '#888' },
});

// Registration comes first, since `runApplication` looks the component up by this same key.
AppRegistry.registerComponent('bareTabs', () => BareTabs);
AppRegistry.runApplication('bareTabs', { rootTag: document.getElementById('root') });
