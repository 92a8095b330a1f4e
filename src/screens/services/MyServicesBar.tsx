import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { serviceIconUrl, type ServiceHubItem } from '../../api/hub';

const more = require('../../../assets/images/more2.png');

/** The "我的应用" bar: the first services of the user's own as small icons, and "编辑". */
export function MyServicesBar({
  services,
  cellWidth,
  onEdit,
}: {
  services: ServiceHubItem[];
  cellWidth: number;
  onEdit: () => void;
}) {
  const icon = { width: cellWidth * 0.2, height: cellWidth * 0.2 };
  return (
    <View style={styles.bar} testID="hub.mine.bar">
      <View style={styles.start}>
        <Text style={styles.label}>我的应用</Text>
        {services.map((service, i) => (
          <View key={service.id || `#${i}`} style={styles.cell} testID={`hub.strip.${service.wid}`}>
            <Image source={{ uri: serviceIconUrl(service) }} style={[styles.icon, icon]} />
          </View>
        ))}
        <View style={styles.cell} testID="hub.strip.more">
          <Image source={more} style={[styles.icon, icon]} />
        </View>
      </View>
      <TouchableOpacity style={styles.edit} onPress={onEdit} testID="hub.edit">
        <Text style={styles.editText}>编辑</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: '#fff',
  },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, overflow: 'hidden' },
  label: { color: '#000', fontSize: 15, marginRight: 4 },
  cell: { padding: 5, marginLeft: 4, backgroundColor: '#f8f8f8', borderRadius: 4 },
  icon: { borderRadius: 5 },
  edit: {
    width: 60,
    height: 30,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#007aff',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  editText: { color: '#007aff', fontSize: 14 },
});
