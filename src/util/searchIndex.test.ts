/*
 * Runs the search with the real pinyin converter, loaded once for the whole suite, and checks
 * which texts a query finds, in what order and which characters are marked. `found` builds a fresh
 * index for each query and turns the hits into bracketed strings, so one comparison covers all
 * three.
 */
import { loadReadings, type Readings } from './pinyinReadings';
import { buildSearchIndex, searchIndex, textRange } from './searchIndex';

let readings: Readings;
beforeAll(async () => {
  readings = await loadReadings();
});

const NAMES = [
  '张三',
  '曾国强',
  '单雪',
  '解晓东',
  '区娜',
  '欧阳娜',
  '乐华',
  '张乐',
  '吕芳',
  'David Miller',
  '110校园报警',
];
const TITLES = ['教务处', '信息中心 OA系统', '满意度100%调查', '图书馆', '成绩查询'];

/** What a query finds, each as the text with the matched characters in brackets. */
function found(texts: string[], query: string, asName: boolean): string[] {
  // Each text is an item with itself as its single field, so `item` below is the text to mark.
  const index = buildSearchIndex(texts, (text) => [{ text, asName }], readings);
  return searchIndex(index, query).map(({ item, start, end }) => {
    // Hits count characters, not UTF-16 units, so the text is spread into characters before
    // slicing.
    const characters = [...item];
    return `${characters.slice(0, start).join('')}[${characters.slice(start, end).join('')}]${characters.slice(end).join('')}`;
  });
}

describe('matching', () => {
  test.each([
    // characters anywhere, case aside
    ['三', ['张[三]']],
    ['miller', ['David [Miller]']],
    ['110', ['[110]校园报警']],
    // full pinyin, initials, and the two mixed; blanks and marks between syllables
    ['zhangsan', ['[张三]']],
    ['zs', ['[张三]']],
    ['zhangs', ['[张三]']],
    ['zsan', ['[张三]']],
    ['zhang san', ['[张三]']],
    ['张s', ['[张三]']],
    ['ZS', ['[张三]']],
    // from any character on
    ['san', ['张[三]']],
    ['xy', ['110[校园]报警']],
    // surnames read as surnames, only at the start of the name
    ['zgq', ['[曾国强]']],
    ['ceng', []],
    ['shanxue', ['[单雪]']],
    ['danxue', []],
    ['xxd', ['[解晓东]']],
    ['jie', []],
    ['ouna', ['[区娜]']],
    ['qu', []],
    ['oyn', ['[欧阳娜]']],
    ['yuehua', ['[乐华]']],
    ['zhangle', ['[张乐]']],
    ['zhangyue', []],
    ['lvf', ['[吕芳]']],
    ['lüfang', ['[吕芳]']],
    // no match, however long
    ['zsx', []],
    ['x'.repeat(1000), []],
  ])('names: %j', (query, expected) => {
    // The whole result is compared, so a row also proves that no other name matches. For "zsan", 张
    // (zhang) agrees only in "z" and 三 takes "san". The thousand letters are turned down by
    // length, before any syllable is tried.
    expect(found(NAMES, query, true)).toEqual(expected);
  });

  test.each([
    ['jwc', ['[教务处]']],
    ['xxzx', ['[信息中心] OA系统']],
    ['xxzxoa', ['[信息中心 OA]系统']],
    ['oaxt', ['信息中心 [OA系统]']],
    ['%', ['满意度100[%]调查']],
    ['_', []],
    ['cx', ['成绩[查询]']],
    ['c', ['[成]绩查询', '教务[处]', '满意度100%调[查]']],
  ])('titles: %j', (query, expected) => {
    // "xxzxoa" passes over the blank, which still lies inside the marked range. The three hits for
    // "c" are ordered by position: 0, 2 and 8.
    expect(found(TITLES, query, false)).toEqual(expected);
  });

  test('characters before pinyin, then the earlier in the text, then the index order', () => {
    // 沙长 is absent because its syllables run s, c. 长沙 and 常山 both match from 0, so index order
    // decides.
    expect(found(['长沙', '沙长', '常山', 'cs部'], 'cs', false)).toEqual([
      '[cs]部',
      '[长沙]',
      '[常山]',
    ]);
  });

  test('a text a server found is marked where it holds what was typed, in characters', () => {
    expect(textRange('关于2027年元旦放假安排的通知', '元旦')).toEqual({ start: 7, end: 9 });
    // 𠀋 takes two UTF-16 units, so the match at unit 4 is character 2.
    expect(textRange('𠀋𠀋图书馆', '图书')).toEqual({ start: 2, end: 4 });
    expect(textRange('图书馆', 'tsg')).toBeNull();
  });
});
