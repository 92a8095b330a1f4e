/*
 * Lays out a label, a run of small service icons, a closing "more" picture and the edit button in
 * one row. Only the edit button answers a press, through onEdit; the icons are plain views. The
 * run of icons may shrink and clips what doesn't fit, so that the button keeps its place at the
 * right.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { serviceIconUrl, type ServiceHubItem } from '../../api/hub';
import { useColors } from '../../app/useColors';

const more = require('../../../assets/images/more2.png');

/** The "我的应用" bar: the first services of the user's own as small icons, and "编辑". */
export function MyServicesBar({
  services,
  cellWidth,
  onEdit,
}: {
  /**
   * Every service given is drawn, so the caller decides how many there are. A service with an
   * empty id takes its position as key.
   */
  services: ServiceHubItem[];
  cellWidth: number;
  onEdit: () => void;
}) {
  // A fifth of a grid cell: a cellWidth of 100 gives a 20-point icon, 30 across with the cell's
  // padding of 5 on each side.
  const icon = { width: cellWidth * 0.2, height: cellWidth * 0.2 };
  const colors = useColors();
  const cell = [styles.cell, { backgroundColor: colors.surfaceRaised }];
  return (
    <View style={[styles.bar, { backgroundColor: colors.surface }]} testID="hub.mine.bar">
      <View style={styles.start}>
        <Text style={[styles.label, { color: colors.text }]}>我的应用</Text>
        {services.map((service, i) => (
          <View key={service.id || `#${i}`} style={cell} testID={`hub.strip.${service.wid}`}>
            <Image source={{ uri: serviceIconUrl(service) }} style={[styles.icon, icon]} />
          </View>
        ))}
        <View style={cell} testID="hub.strip.more">
          <Image source={more} style={[styles.icon, icon]} />
        </View>
      </View>
      <TouchableOpacity
        style={[styles.edit, { borderColor: colors.tint }]}
        onPress={onEdit}
        accessibilityRole="button"
        testID="hub.edit"
      >
        <Text style={[styles.editText, { color: colors.tint }]}>编辑</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, overflow: 'hidden' },
  label: { fontSize: 15, marginRight: 4 },
  cell: { padding: 5, marginLeft: 4, borderRadius: 4 },
  icon: { borderRadius: 5 },
  edit: {
    minWidth: 60,
    minHeight: 30,
    paddingHorizontal: 4,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  editText: { fontSize: 14 },
});
