import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { serviceIconUrl, type ServiceHubItem } from '../../api/hub';
import { useColors } from '../../app/useColors';
import { cellFrame } from './cellFrame';
import { serviceLabel } from './serviceLabel';

/** A service in a grid of the normal mode: a tap opens its page; one without a page is inert. */
export function ServiceCell({
  service,
  column,
  cellWidth,
  onOpen,
  testID,
}: {
  service: ServiceHubItem;
  column: number;
  cellWidth: number;
  /** left out for a service whose server named no page */
  onOpen?: () => void;
  testID: string;
}) {
  const icon = cellWidth * 0.4;
  const colors = useColors();
  return (
    <TouchableOpacity
      style={cellFrame(cellWidth, column)}
      onPress={onOpen}
      disabled={!onOpen}
      accessibilityRole="button"
      accessibilityLabel={serviceLabel(service)}
      accessibilityState={{ disabled: !onOpen }}
      testID={testID}
    >
      <Image
        source={{ uri: serviceIconUrl(service) }}
        style={[styles.icon, { width: icon, height: icon }]}
      />
      {/* One line, cut at its end; the cell's name says it whole. */}
      <Text
        style={[styles.title, { width: 0.8 * cellWidth, color: colors.text }]}
        numberOfLines={1}
      >
        {service.title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  icon: { borderRadius: 5 },
  title: { marginTop: 6, fontSize: 13, textAlign: 'center' },
});
