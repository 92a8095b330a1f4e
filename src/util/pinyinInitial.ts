import { yieldToMain } from './yieldToMain';

/**
 * The first letter of a name's pinyin reading, its surname read as a surname (曾 as zēng, 单 as
 * shàn, 万俟 as mòqí); a character without a reading comes back as itself.
 */
export type InitialOf = (name: string) => string;

/**
 * The pinyin converter in its first-letter style. It is large and only the address book needs
 * it, so it is loaded when first asked for (on the web it is a bundle of its own).
 */
export async function loadInitialOf(): Promise<InitialOf> {
  const { pinyin } = await import('pinyin-pro');
  const initialOf: InitialOf = (name) =>
    pinyin(name, { pattern: 'first', toneType: 'none', surname: 'head', type: 'array' })[0] ?? '';
  // Its dictionary is built on first use: now, while the directory is still on its way, rather
  // than in the task that files it, and apart from the task that ran the converter's code.
  await yieldToMain();
  initialOf('一');
  return initialOf;
}
