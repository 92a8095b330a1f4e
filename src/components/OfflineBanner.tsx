import { StyleSheet, Text, View } from 'react-native';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The time of a kept answer as the banner says it, for example "12月23日 14:05". */
function fetchedAtLabel(time: number): string {
  const date = new Date(time);
  return (
    `${date.getMonth() + 1}月${date.getDate()}日 ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}

/** Above kept data while the servers cannot be reached: when that data was fetched. */
export function OfflineBanner({ fetchedAt, testID }: { fetchedAt: number; testID?: string }) {
  return (
    <View style={styles.banner} testID={testID} accessibilityRole="alert">
      <Text style={styles.text}>
        离线 · 数据获取于 {fetchedAt > 0 ? fetchedAtLabel(fetchedAt) : '之前'}
      </Text>
    </View>
  );
}

// A dark grey band in both schemes: it stands apart from the page in either, white at 7:1.
const styles = StyleSheet.create({
  banner: { paddingHorizontal: 12, paddingVertical: 6, backgroundColor: '#595959' },
  text: { fontSize: 13, color: '#fff' },
});
