import Icon, { type IconNames } from '@ant-design/react-native/lib/icon';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../../app/useColors';

/** A control of the web page header: an icon in the text colour, named by `label`. */
export function HeaderIcon({
  icon,
  label,
  onPress,
  style,
  testID,
}: {
  icon: IconNames;
  label: string;
  onPress(): void;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  const colors = useColors();
  return (
    <Pressable
      style={style}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon name={icon} size="sm" color={colors.text} aria-hidden />
    </Pressable>
  );
}
