// Made by `npx tsx scripts/subset-icons.ts` from usedGlyphs.ts: edit the list, not this file.
// The glyphs of the subset fonts in assets/fonts, by name, with their code points.
export const GLYPH_MAPS = {
  AntDesign: {
    aliwangwang: 0xf3fd,
    appstore: 0xf406,
    close: 0xf430,
    home: 0xf1cf,
    left: 0xf4b3,
    mobile: 0xf201,
    right: 0xf4f6,
    search: 0xf503,
  },
  Entypo: { 'dots-three-horizontal': 0xf181, menu: 0xf1f8, newsletter: 0xf208 },
  Feather: { edit: 0xf15f, eye: 0xf163, 'message-square': 0xf19e },
  MaterialIcons: {
    'camera-alt': 0xe3b0,
    clear: 0xe14c,
    'color-lens': 0xe3b7,
    fullscreen: 0xe5d0,
    'fullscreen-exit': 0xe5d1,
    info: 0xe88e,
    notifications: 0xe7f4,
    pause: 0xe034,
    place: 0xe55f,
    'play-arrow': 0xe037,
    replay: 0xe042,
    settings: 0xe8b8,
  },
  MaterialCommunityIcons: { 'share-outline': 0xf0932 },
} as const;
