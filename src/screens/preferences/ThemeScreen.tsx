import Grid from '@ant-design/react-native/lib/grid';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSetThemeColor } from '../../app/holders/ThemeContext';
import { THEME_COLORS } from './themeColors';

/** The theme colours in a grid of four; a tap repaints every themed bar and stores the colour. */
export function ThemeScreen() {
  const setThemeColor = useSetThemeColor();

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Grid
        data={[...THEME_COLORS]}
        columnNum={4}
        hasLine={false}
        onPress={(_, index) => {
          if (index !== undefined) setThemeColor(THEME_COLORS[index].color);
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
