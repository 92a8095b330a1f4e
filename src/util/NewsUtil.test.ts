/*
 * Checks how NewsUtil adds comments and replies to a list in memory and how it words the age of a
 * date. Each comment test builds its own list, because submitComment changes the one it is given.
 * The age tests fix the clock at one local time, so the labels can be worked out exactly.
 */
import type { CommentDraft, CommentRecord } from './commentRecords';
import { NewsUtil } from './NewsUtil';

const USER = { id: 7, name: '林晓雨', img: 'http://127.0.0.1:8080/media/avatar.png' };

function sampleList(): CommentRecord[] {
  return [0, 1].map((n) => ({
    comment_id: 500 + n,
    user_id: 20 + n,
    username: `评论者${n}`,
    user_img: `http://127.0.0.1:8080/media/head${n}.png`,
    comment_date: '2021-01-05 10:00:00',
    comment_content: `评论 ${n}`,
    platform: 'android',
    fabulous: 3,
    no_fabulous: 0,
    type: 0,
    child: [],
  }));
}

/**
 * reply_input is an index into the list: 1 picks the second sample comment, whose id 501 matches
 * comment_id.
 */
const draft = (changes: Partial<CommentDraft> = {}): CommentDraft => ({
  user_id: 7,
  reply_input: 1,
  reply_name: '林晓雨',
  type: 1,
  reply_content: '同意[赞]',
  reply_id: 123123123,
  comment_id: 501,
  ...changes,
});

describe('submitComment', () => {
  test('kind 1 appends a comment, field by field in order, and gives back the same list', () => {
    const list = sampleList();
    const result = NewsUtil.submitComment(USER, draft(), list, 1);

    expect(result).toBe(list);
    expect(list).toHaveLength(3);
    // Entries are compared as an array because toEqual on objects ignores the order of keys.
    expect(Object.entries(list[2])).toEqual([
      ['comment_id', 1010101],
      ['user_id', 7],
      ['username', '林晓雨'],
      ['user_img', USER.img],
      ['comment_date', '2021-02-01 13:20:00'],
      ['comment_content', '同意[赞]'],
      ['platform', 'ios'],
      ['fabulous', 241],
      ['no_fabulous', 0],
      ['type', 0],
      ['child', []],
    ]);
  });

  test('kind 2 adds a reply to the opened comment only', () => {
    const list = sampleList();
    NewsUtil.submitComment(USER, draft(), list, 2);

    expect(list).toHaveLength(2);
    expect(list[0].child).toEqual([]);
    expect(list[1].child).toHaveLength(1);
    const reply = list[1].child[0];
    expect(Object.keys(reply)).toEqual([
      'reply_id',
      'user_id',
      'username',
      'user_img',
      'comment_date',
      'comment_content',
      'platform',
      'fabulous',
      'no_fabulous',
      'type',
      'parent',
    ]);
    expect(reply).toMatchObject({
      reply_id: 1000123,
      user_id: 7,
      comment_date: '2021-02-02 15:20:00',
      comment_content: '同意[赞]',
      type: 1,
    });
    // Only comment_id comes from the draft; the author's fields and the type are copied from the
    // answered comment at index 1.
    expect(Object.entries(reply.parent)).toEqual([
      ['comment_id', 501],
      ['user_id', 21],
      ['username', '评论者1'],
      ['user_img', 'http://127.0.0.1:8080/media/head1.png'],
      ['type', 0],
      ['reply_id', null],
    ]);
  });

  test.each([0, 3, -1])('kind %i changes nothing', (kind) => {
    const list = sampleList();
    // Compared with a fresh sample, since list itself would carry an unwanted change on both
    // sides.
    expect(NewsUtil.submitComment(USER, draft(), list, kind)).toEqual(sampleList());
  });
});

describe('_TimeDifference', () => {
  // Month 2 is March; the time is local, as are the dates NewsUtil reads.
  const NOW = new Date(2021, 2, 15, 12, 0, 0);
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  const before = (ms: number) => {
    const time = new Date(NOW.getTime() - ms);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
  };

  // The largest unit that is not zero wins, rounded down: 12 minutes 5 seconds reads as 12
  // minutes. From 30 days on the date itself is shown, here 13 February for 15 March 2021.
  test.each([
    ['59 seconds', before(59_000), '59秒钟前'],
    ['12 minutes', before(12 * 60_000 + 5_000), '12分钟前'],
    ['5 hours', before(5 * 3_600_000 + 60_000), '5小时前'],
    ['29 days', before(29 * 86_400_000), '29天前'],
    ['30 days', before(30 * 86_400_000), '2021年02月13日'],
    ['a year', '2020-03-01 08:00:00', '2020年03月01日'],
  ])('%s ago reads %s', (_, date, label) => {
    expect(NewsUtil._TimeDifference(date)).toBe(label);
  });

  test.each([
    ['now', before(0)],
    ['less than half a second ago', '2021-03-15 12:00:00'],
    ['no date', '昨天'],
  ])('%s gives no text', (_, date) => {
    // With the clock 400 ms on, 0.4 rounds to 0 seconds and no larger unit is left, so nothing is
    // returned; 500 ms would round to 1. "昨天" fails the date pattern before any of this.
    jest.setSystemTime(NOW.getTime() + 400);
    expect(NewsUtil._TimeDifference(date)).toBeUndefined();
  });
});
