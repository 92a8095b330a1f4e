// The glyphs the app draws, by icon family. `npx tsx scripts/subset-icons.ts` cuts each
// family's font and glyph map down to these names; a name left out here fails the type check
// where it is drawn.
export const USED_GLYPHS = {
  // The tab bar draws home, appstore and aliwangwang.
  AntDesign: ['aliwangwang', 'appstore', 'close', 'home', 'left', 'mobile', 'right', 'search'],
  // The tab bar draws newsletter.
  Entypo: ['dots-three-horizontal', 'menu', 'newsletter'],
  Feather: ['edit', 'eye', 'message-square'],
  // 服务's 校园应用 draws apps, calendar-today, groups, how-to-reg and search.
  MaterialIcons: [
    'apps',
    'calendar-today',
    'camera-alt',
    'clear',
    'color-lens',
    'fullscreen',
    'fullscreen-exit',
    'groups',
    'how-to-reg',
    'info',
    'notifications',
    'pause',
    'place',
    'play-arrow',
    'replay',
    'search',
    'settings',
  ],
  MaterialCommunityIcons: ['share-outline'],
} as const;

export type IconFamily = keyof typeof USED_GLYPHS;
