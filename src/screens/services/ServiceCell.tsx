import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { serviceIconUrl, type ServiceHubItem } from '../../api/hub';
import { cellFrame } from './cellFrame';

/** A service in a grid of the normal mode: it answers a tap with feedback only. */
export function ServiceCell({
  service,
  column,
  cellWidth,
  testID,
}: {
  service: ServiceHubItem;
  column: number;
  cellWidth: number;
  testID: string;
}) {
  const icon = cellWidth * 0.4;
  return (
    <TouchableOpacity style={cellFrame(cellWidth, column)} testID={testID}>
      <Image
        source={{ uri: serviceIconUrl(service) }}
        style={[styles.icon, { width: icon, height: icon }]}
      />
      <Text style={[styles.title, { width: cellWidth * 0.8 }]} numberOfLines={1}>
        {service.title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  icon: { borderRadius: 5 },
  title: { marginTop: 6, color: '#000', fontSize: 13, textAlign: 'center' },
});
