// The glyphs the app draws, by icon family. `npx tsx scripts/subset-icons.ts` cuts each
// family's font and glyph map down to these names; a name left out here fails the type check
// where it is drawn.
export const USED_GLYPHS = {
  // The tab bar draws home, appstore and aliwangwang.
  AntDesign: ['aliwangwang', 'appstore', 'close', 'home', 'left', 'mobile', 'right', 'search'],
  // The tab bar draws newsletter.
  Entypo: ['dots-three-horizontal', 'menu', 'newsletter'],
  Feather: ['edit', 'eye', 'message-square'],
  MaterialIcons: [
    'camera-alt',
    'clear',
    'color-lens',
    'fullscreen',
    'fullscreen-exit',
    'info',
    'notifications',
    'pause',
    'place',
    'play-arrow',
    'replay',
    'settings',
  ],
  MaterialCommunityIcons: ['share-outline'],
} as const;

export type IconFamily = keyof typeof USED_GLYPHS;
