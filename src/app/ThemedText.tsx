import { Text, type TextProps } from 'react-native';

import { SchemePalette } from './SchemePalette';
import { useScheme } from './useScheme';

export interface ThemedTextProps extends TextProps {
  lightColor?: string;
  darkColor?: string;
}

/** A text in the colour of the phone's scheme; the caller's style can override it. */
export function ThemedText({ lightColor, darkColor, style, ...rest }: ThemedTextProps) {
  const scheme = useScheme();
  const color = (scheme === 'dark' ? darkColor : lightColor) ?? SchemePalette[scheme].text;
  return <Text style={[{ color }, style]} {...rest} />;
}
