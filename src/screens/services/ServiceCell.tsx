import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { serviceIconUrl, type ServiceHubItem } from '../../api/hub';
import { useColors } from '../../app/useColors';
import { cellFrame } from './cellFrame';
import { serviceLabel } from './serviceLabel';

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
  const colors = useColors();
  return (
    <TouchableOpacity
      style={cellFrame(cellWidth, column)}
      accessibilityRole="button"
      accessibilityLabel={serviceLabel(service)}
      testID={testID}
    >
      <Image
        source={{ uri: serviceIconUrl(service) }}
        style={[styles.icon, { width: icon, height: icon }]}
      />
      {/* Two lines, so that a long name or large text still reads instead of being cut. */}
      <Text style={[styles.title, { width: cellWidth, color: colors.text }]} numberOfLines={2}>
        {service.title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  icon: { borderRadius: 5 },
  title: { marginTop: 6, fontSize: 13, textAlign: 'center' },
});
