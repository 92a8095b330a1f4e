import { StyleSheet } from 'react-native';

/** The service tab's group cards: a heading over four cells to a row. */
export const serviceCardStyles = StyleSheet.create({
  card: {
    marginTop: 10,
    paddingHorizontal: 10,
    paddingTop: 5,
    paddingBottom: 12,
    borderRadius: 10,
  },
  heading: { padding: 10 },
  title: { fontSize: 16, fontWeight: '500', textAlign: 'left' },
  // The title and the cells take the card's inner width, four cells to a row, so the grid
  // keeps the same margin on both sides at any width.
  entries: { flexDirection: 'row', flexWrap: 'wrap' },
});
