import { yieldToMain } from './yieldToMain';

/**
 * The pinyin of each character of a text, without tones, ü written as v; a character without a
 * Chinese reading comes back as itself. For a person's name the surname's own reading counts
 * (曾 zeng, 单 shan, 解 xie, 区 ou), and only at the start: 乐 in a given name stays le.
 */
export type Readings = (text: string, asName: boolean) => string[];

/**
 * The pinyin converter as the search reads it. Like the address book's first letters it is
 * loaded when first asked for (on the web the converter is a bundle of its own, the same one).
 */
export async function loadReadings(): Promise<Readings> {
  const { pinyin } = await import('pinyin-pro');
  // The converter builds its dictionary on first use, in a task of its own.
  await yieldToMain();
  pinyin('一');
  return (text, asName) =>
    pinyin(text, { toneType: 'none', type: 'array', v: true, surname: asName ? 'head' : 'off' });
}
