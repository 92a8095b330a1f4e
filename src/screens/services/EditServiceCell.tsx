import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { serviceIconUrl, type ServiceHubItem } from '../../api/hub';
import { cellFrame } from './cellFrame';

export type Badge = 'add' | 'own' | 'subtract';

const BADGES: Record<Badge, { picture: number; size: number }> = {
  add: { picture: require('../../../assets/images/add.png'), size: 20 },
  own: { picture: require('../../../assets/images/own.png'), size: 15 },
  subtract: { picture: require('../../../assets/images/subtract.png'), size: 20 },
};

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
  const { picture, size } = BADGES[badge];
  return (
    <View style={[cellFrame(cellWidth, column), styles.cell]} testID={testID}>
      <View style={styles.iconRow}>
        <Image
          source={{ uri: serviceIconUrl(service) }}
          style={[styles.icon, { width: icon, height: icon }]}
        />
        <TouchableOpacity style={styles.badge} onPress={onBadge} testID={`${testID}.${badge}`}>
          <Image source={picture} style={{ width: size, height: size }} />
        </TouchableOpacity>
      </View>
      <Text style={[styles.title, { width: cellWidth * 0.8 }]} numberOfLines={1}>
        {service.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { backgroundColor: '#f8f8f8' },
  iconRow: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { borderRadius: 5 },
  // Beside the icon's upper right corner.
  badge: { top: -10, left: 10 },
  title: { marginTop: 6, color: '#000', fontSize: 13 },
});
