import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routeParams';
import { useColors } from '../../app/useColors';
import { MaterialIcons } from '../../components/icons/MaterialIcons';
import { useContentSize } from '../../components/contentSize';
import { serviceCardStyles } from './serviceCardStyles';

type CampusRoute =
  'ScheduleScreen' | 'WeeklyMeetingScreen' | 'ServiceScreen' | 'SignInScreen' | 'SearchScreen';

/** The app's own screens that no tab leads to, in the order the group shows them. */
const CAMPUS_APPS: {
  title: string;
  route: CampusRoute;
  glyph: ComponentProps<typeof MaterialIcons>['name'];
}[] = [
  { title: '课表', route: 'ScheduleScreen', glyph: 'calendar-today' },
  { title: '周会议', route: 'WeeklyMeetingScreen', glyph: 'groups' },
  { title: '服务大厅', route: 'ServiceScreen', glyph: 'apps' },
  { title: '签到', route: 'SignInScreen', glyph: 'how-to-reg' },
  { title: '搜索', route: 'SearchScreen', glyph: 'search' },
];

/**
 * "校园应用", the first group of the service tab: the timetable, the weekly meetings, the
 * service hub, the attendance sign-in and the service search, each opened by a tap. They are
 * the app's own and need no catalogue, so the group shows whatever the catalogue does.
 */
export function CampusAppsGroup() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { width } = useContentSize();
  const colors = useColors();
  return (
    <View
      style={[serviceCardStyles.card, { width: 0.925 * width, backgroundColor: colors.surface }]}
      testID="services.campus"
    >
      <View style={serviceCardStyles.heading}>
        <Text style={[serviceCardStyles.title, { color: colors.text }]} accessibilityRole="header">
          校园应用
        </Text>
      </View>
      <View style={serviceCardStyles.entries}>
        {CAMPUS_APPS.map(({ title, route, glyph }) => (
          <Pressable
            key={route}
            style={({ pressed }) => [
              styles.cell,
              { minHeight: 0.18 * width },
              pressed && styles.pressed,
            ]}
            onPress={() => navigation.navigate(route)}
            accessibilityRole="button"
            accessibilityLabel={title}
            testID={`services.campus.${route}`}
          >
            <View style={[styles.icon, { backgroundColor: colors.tint }]}>
              <MaterialIcons name={glyph} size={16} color={colors.onTint} />
            </View>
            <Text style={[styles.name, { color: colors.text }]} numberOfLines={2}>
              {title}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

// The service tab's cards and cells, with a glyph for the picture, so that the group reads as
// one of the catalogue's groups.
const styles = StyleSheet.create({
  cell: { width: '25%', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  icon: {
    width: 22,
    height: 22,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 7.5, fontSize: 13, textAlign: 'center' },
});
