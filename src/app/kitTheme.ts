import type { PartialTheme } from '@ant-design/react-native/lib/style';

import { SchemePalette, type Scheme } from './SchemePalette';

/**
 * The UI kit's theme in the scheme's colours: its captions, links and accents read at 4.5:1
 * (its own #888888 and #108ee9 do not on white), and its lists, cards, fields, pickers and
 * sheets follow the dark scheme instead of staying white.
 */
function kitTheme(scheme: Scheme): PartialTheme {
  const colors = SchemePalette[scheme];
  // White text on a filled button reads on the light scheme's tint in either scheme.
  const buttonFill = SchemePalette.light.tint;
  return {
    color_text_base: colors.text,
    color_text_paragraph: colors.text,
    color_text_caption: colors.muted,
    color_text_placeholder: colors.placeholder,
    color_text_disabled: colors.placeholder,
    color_link: colors.tint,
    color_icon_base: colors.placeholder,
    search_color_icon: colors.placeholder,
    brand_primary: colors.tint,
    brand_primary_tap: colors.tint,
    brand_error: colors.danger,
    ghost_button_color: colors.tint,
    primary_button_fill: buttonFill,
    primary_button_fill_tap: buttonFill,
    fill_body: colors.background,
    fill_base: colors.surface,
    fill_tap: colors.surfaceRaised,
    fill_grey: colors.background,
    fill_disabled: colors.surfaceRaised,
    fill_mask: colors.scrim,
    border_color_base: colors.divider,
    border_color_thin: colors.divider,
  };
}

/** The kit's theme for each scheme, made once. */
export const KIT_THEMES: Record<Scheme, PartialTheme> = {
  light: kitTheme('light'),
  dark: kitTheme('dark'),
};
