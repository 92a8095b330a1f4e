/*
 * Runs the marker search over a table of texts, each with both markers and the piece expected
 * back.
 */
import { findStringByStartAndEnd } from './textCutter';

describe('findStringByStartAndEnd', () => {
  // In the second row the leading `</b>` doesn't count: the end is sought only behind the first
  // `<b>`, which gives `one`.
  test.each([
    ['text between the markers, trimmed', 'a<b>  hello \n</b>c', '<b>', '</b>', 'hello'],
    ['first start marker, first end after it', '</b><b>one</b><b>two</b>', '<b>', '</b>', 'one'],
    ['no start marker', 'hello</b>', '<b>', '</b>', ''],
    ['start marker without an end after it', '</b><b>hello', '<b>', '</b>', ''],
    ['empty between the markers', '<b>   </b>', '<b>', '</b>', ''],
    [
      'the sign-on error container',
      '<form><div id="msg" class="errors"> 用户名或密码错误 </div></form>',
      '<div id="msg" class="errors">',
      '</div>',
      '用户名或密码错误',
    ],
  ])('%s', (_case, text, start, end, expected) => {
    expect(findStringByStartAndEnd(text, start, end)).toBe(expected);
  });
});
