import { Grid } from '@ant-design/react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHolder } from '../../app/holders/holder';
import { THEME_COLOR_KEY, ThemeContext } from '../../app/holders/ThemeContext';
import { storage } from '../../platform/storage';
import { log } from '../../util/log';
import { THEME_COLORS } from './themeColors';

/** The theme colours in a grid of four; a tap repaints every themed bar and stores the colour. */
export function ThemeScreen() {
  const [, setThemeColor] = useHolder(ThemeContext);

  function choose(color: string) {
    setThemeColor(color);
    // A failed write is ignored: the colour stays for this run of the app.
    const logSaved = () => log(`保存主题颜色：${color}`);
    storage.setItem(THEME_COLOR_KEY, color).then(logSaved, logSaved);
  }

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Grid
        data={[...THEME_COLORS]}
        columnNum={4}
        hasLine={false}
        onPress={(_, index) => {
          if (index !== undefined) choose(THEME_COLORS[index].color);
        }}
        renderItem={(_, index) => (
          <View
            style={[styles.cell, { backgroundColor: THEME_COLORS[index].color }]}
            testID={`theme.color.${THEME_COLORS[index].text}`}
          >
            <Text style={styles.name} numberOfLines={1} adjustsFontSizeToFit>
              {THEME_COLORS[index].text}
            </Text>
          </View>
        )}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 5 },
  cell: {
    flex: 1,
    margin: 5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: '#fff', fontSize: 13, fontWeight: '500', paddingHorizontal: 4 },
});
