import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { serviceIconUrl, type ServiceHubItem } from '../../api/hub';
import { useColors } from '../../app/useColors';
import { cellFrame } from './cellFrame';
import { serviceLabel } from './serviceLabel';

export type Badge = 'add' | 'own' | 'subtract';

const BADGES: Record<Badge, { picture: number; size: number; label: (title: string) => string }> = {
  add: { picture: require('../../../assets/images/add.png'), size: 20, label: (t) => `添加${t}` },
  own: {
    picture: require('../../../assets/images/own.png'),
    size: 15,
    label: (t) => `已添加${t}`,
  },
  subtract: {
    picture: require('../../../assets/images/subtract.png'),
    size: 20,
    label: (t) => `移除${t}`,
  },
};

// The smallest target a finger or pointer should have to hit; the badge pictures are smaller.
const MIN_TARGET = 24;

/** A service in edit mode: only its badge answers a tap. */
export function EditServiceCell({
  service,
  column,
  cellWidth,
  badge,
  onBadge,
  testID,
}: {
  service: ServiceHubItem;
  column: number;
  cellWidth: number;
  badge: Badge;
  onBadge: () => void;
  testID: string;
}) {
  const icon = cellWidth * 0.4;
  const { picture, size, label } = BADGES[badge];
  const colors = useColors();
  // The target grows around the picture, which stays where it was.
  const room = (MIN_TARGET - size) / 2;
  return (
    <View
      style={[cellFrame(cellWidth, column), { backgroundColor: colors.surfaceRaised }]}
      testID={testID}
    >
      <View style={styles.iconRow}>
        <Image
          source={{ uri: serviceIconUrl(service) }}
          style={[styles.icon, { width: icon, height: icon }]}
        />
        <TouchableOpacity
          style={{ top: -10 - room, left: 10 - room, padding: room }}
          onPress={onBadge}
          accessibilityRole="button"
          accessibilityLabel={label(serviceLabel(service))}
          testID={`${testID}.${badge}`}
        >
          <Image source={picture} style={{ width: size, height: size }} />
        </TouchableOpacity>
      </View>
      <Text
        style={[styles.title, { width: 0.8 * cellWidth, color: colors.text }]}
        numberOfLines={1}
      >
        {service.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The badge stands beside the icon's upper right corner.
  iconRow: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { borderRadius: 5 },
  title: { marginTop: 6, fontSize: 13 },
});
