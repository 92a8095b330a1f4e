/*
 * Files small lists of records with groupMail and compares the sections with short texts such as
 * 'Z: Zoe'. The initials come from the real converter, loaded once before the tests, so the
 * readings of Chinese names are tested along with the grouping.
 */
import type { MailRecord } from './directory';
import { groupMail } from './mailSections';
import { loadInitialOf, type InitialOf } from '../util/pinyinInitial';
import { mailRecord } from '../testing/mailRecords';

/**
 * Filled by beforeAll, which runs after the tables below are built; a table row may hold records
 * but must not call initialOf.
 */
let initialOf: InitialOf;

beforeAll(async () => {
  initialOf = await loadInitialOf();
});

/** Each section as "title: name name …", a nameless entry as "·". */
function filed(records: MailRecord[]): string[] {
  const { sections, letters } = groupMail(records, initialOf);
  // Checked for each list that is filed: letters has to name the same sections in the same order.
  expect(letters).toEqual(sections.map((section) => section.title));
  return sections.map(
    (section) => `${section.title}: ${section.data.map((entry) => entry.name || '·').join(' ')}`,
  );
}

const named = (...names: string[]): MailRecord[] => names.map((name) => mailRecord({ name }));

describe('filing the directory by initial', () => {
  // The surname cases use characters whose common reading starts with another letter: 单 is Shan as
  // a surname, not Dan, so it files under S. The code of # is 35 and digits start at 48, so
  // ordering by code alone would put the nameless first; they must come last.
  test.each<[string, MailRecord[], string[]]>([
    ['a lower-case Latin a and 安 share A, titled A', named('anna', '安然'), ['A: anna 安然']],
    [
      'a name led by a digit opens a section before A',
      named('安然', '3号楼值班室'),
      ['3: 3号楼值班室', 'A: 安然'],
    ],
    [
      'entries keep the order received',
      named('周文涛', 'Zoe', '张伟', 'zhao'),
      ['Z: 周文涛 Zoe 张伟 zhao'],
    ],
    ['two equal names give two rows', named('王芳', '王芳'), ['W: 王芳 王芳']],
    [
      'polyphonic surnames take their reading as surnames',
      named('曾国强', '单雪', '解放', '区凯', '查文', '仇明'),
      ['O: 区凯', 'Q: 仇明', 'S: 单雪', 'X: 解放', 'Z: 曾国强 查文'],
    ],
    [
      'compound surnames are read whole; a name of one character still files',
      named('万俟远', '尉迟恭', '欧阳娜', '曾'),
      ['M: 万俟远', 'O: 欧阳娜', 'Y: 尉迟恭', 'Z: 曾'],
    ],
    [
      'sections follow the character codes: digits, then upper-case letters',
      named('刘洋', 'Bob', '10号楼', '2班', 'l.wang', '陈静'),
      ['1: 10号楼', '2: 2班', 'B: Bob', 'C: 陈静', 'L: 刘洋 l.wang'],
    ],
    [
      'records without a name go under # after every other section',
      [mailRecord({ phone: '0571-1' }), ...named('Zoe', '', '1班')],
      ['1: 1班', 'Z: Zoe', '#: · ·'],
    ],
    ['an empty list gives no sections', [], []],
  ])('%s', (_case, records, expected) => {
    expect(filed(records)).toEqual(expected);
  });

  test('an entry keeps the first character as written and the whole record', () => {
    const anna = mailRecord({ name: 'anna', isPerson: true, phone: '13800000000' });
    const [section] = groupMail([anna], initialOf).sections;
    // The title is upper case while firstName stays 'a', so the two cannot be derived from each
    // other by plain copying.
    expect(section).toEqual({ title: 'A', data: [{ firstName: 'a', name: 'anna', data: anna }] });
  });
});
