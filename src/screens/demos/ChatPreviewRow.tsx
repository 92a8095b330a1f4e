import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatPreview } from './chatPreviews';

interface ChatPreviewRowProps {
  preview: ChatPreview;
  onPress: () => void;
}

/** A conversation in the list: avatar, name, time, last line and the unread badge. */
export function ChatPreviewRow({ preview, onPress }: ChatPreviewRowProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`chat.row.${preview.id}`}>
      <View style={styles.headBox}>
        <Image source={preview.head} style={styles.head} />
      </View>
      <View style={styles.content}>
        <View style={styles.firstLine}>
          <Text style={styles.title}>{preview.title}</Text>
          <Text style={styles.time}>{preview.time}</Text>
        </View>
        <View style={styles.secondLine}>
          <Text style={styles.msg} numberOfLines={1}>
            {preview.msg}
          </Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>3</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: '#fff' },
  headBox: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  head: { width: 60, height: 60, borderRadius: 10 },
  content: {
    flex: 1,
    height: 80,
    marginRight: 10,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#e5e5e5',
  },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 20, color: '#191919' },
  time: { fontSize: 14, color: '#b2b2b2' },
  secondLine: { marginTop: 8 },
  // The badge sits over the end of the line, so the text stops short of it.
  msg: { fontSize: 16, color: '#b2b2b2', paddingRight: 26 },
  badge: {
    position: 'absolute',
    top: 7,
    right: 2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#f43530',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: 'bold' },
});
