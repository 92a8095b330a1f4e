/*
 * Draws a View whose background follows the phone's scheme unless a prop or style overrides it.
 */
import { View, type ViewProps } from 'react-native';

import { SchemePalette } from './SchemePalette';
import { useScheme } from './useScheme';

export interface ThemedViewProps extends ViewProps {
  lightColor?: string;
  darkColor?: string;
}

/** A container filled with the background colour of the phone's scheme. */
export function ThemedView({ lightColor, darkColor, style, ...rest }: ThemedViewProps) {
  const scheme = useScheme();
  // With only lightColor given, dark still falls back to the palette: '#121212'.
  const backgroundColor =
    (scheme === 'dark' ? darkColor : lightColor) ?? SchemePalette[scheme].background;
  return <View style={[{ backgroundColor }, style]} {...rest} />;
}
