/**
 * Pairs each offered colour with the name it is shown under. The theme screen maps the list to
 * cells in this order, using `text` as key and label and `color` as fill and as the value it sets.
 * Names must therefore stay unique, and the contrast tests run over each colour.
 */
export interface ThemeChoice {
  text: string;
  color: string;
}

/** The theme colours offered, in the order shown; stored and handed on exactly as written. */
export const THEME_COLORS: readonly ThemeChoice[] = [
  { text: 'Default', color: '#1677ff' },
  { text: 'Red', color: '#F44336' },
  { text: 'Pink', color: '#E91E63' },
  { text: 'Purple', color: '#9C27B0' },
  { text: 'DeepPurple', color: '#673AB7' },
  { text: 'Indigo', color: '#3F51B5' },
  { text: 'Blue', color: '#2196F3' },
  { text: 'LightBlue', color: '#03A9F4' },
  { text: 'Cyan', color: '#00BCD4' },
  { text: 'Teal', color: '#009688' },
  { text: 'Green', color: '#4CAF50' },
  { text: 'LightGreen', color: '#8BC34A' },
  { text: 'Lime', color: '#CDDC39' },
  { text: 'Yellow', color: '#FFEB3B' },
  { text: 'Amber', color: '#FFC107' },
  { text: 'Orange', color: '#FF9800' },
  { text: 'DeepOrange', color: '#FF5722' },
  { text: 'Brown', color: '#795548' },
  { text: 'Grey', color: '#9E9E9E' },
  { text: 'BlueGrey', color: '#607D8B' },
  { text: 'Black', color: '#000000' },
];
