import type { InitialOf } from './mailSections';

/**
 * The pinyin converter in its first-letter style. It is large and only the address book needs
 * it, so it is loaded when first asked for (on the web it is a bundle of its own).
 */
export async function loadInitialOf(): Promise<InitialOf> {
  const { pinyin } = await import('pinyin-pro');
  return (character) => pinyin(character, { pattern: 'first', toneType: 'none' });
}
