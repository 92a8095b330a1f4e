/*
 * Gives readValidationAnswer one XML text per row and compares the outcome: accepted, refused or
 * malformed. No CAS server takes part, since the function works on text alone.
 */
import { readValidationAnswer } from './casClient';

const answer = (inner: string, prefix = 'cas') =>
  `<${prefix}:serviceResponse xmlns:${prefix}="http://www.yale.edu/tp/cas">${inner}</${prefix}:serviceResponse>`;

describe('a validation answer', () => {
  // The digits in 0042 stay a text because the parser converts no values, and textOf trims the
  // blanks. The code &lt;b&gt; is no run of capitals and underscores, so it becomes UNKNOWN.
  // Cutting 10 characters leaves the closing tag unfinished, which XMLValidator rejects before
  // anything is parsed.
  test.each([
    [
      'a user and its name, with entities',
      answer(
        '<cas:authenticationSuccess><cas:user>student01</cas:user><cas:attributes><cas:name>林&amp;晓雨</cas:name><cas:mail>a@b</cas:mail></cas:attributes></cas:authenticationSuccess>',
      ),
      { kind: 'accepted', user: 'student01', name: '林&晓雨' },
    ],
    [
      'a user of digits among blanks, and no attributes',
      answer(
        '\n <cas:authenticationSuccess>\n  <cas:user> 0042 </cas:user>\n </cas:authenticationSuccess>\n',
      ),
      { kind: 'accepted', user: '0042', name: null },
    ],
    [
      'another prefix for the namespace',
      answer('<x:authenticationSuccess><x:user>student01</x:user></x:authenticationSuccess>', 'x'),
      { kind: 'accepted', user: 'student01', name: null },
    ],
    [
      'a refusal: only its code is kept, not its text with the ticket',
      answer(
        '<cas:authenticationFailure code="INVALID_TICKET">Ticket \'ST-1\' not recognized</cas:authenticationFailure>',
      ),
      { kind: 'refused', code: 'INVALID_TICKET' },
    ],
    [
      'a refusal whose code is not one',
      answer('<cas:authenticationFailure code="&lt;b&gt;">x</cas:authenticationFailure>'),
      { kind: 'refused', code: 'UNKNOWN' },
    ],
    [
      'a success without a user',
      answer('<cas:authenticationSuccess><cas:user></cas:user></cas:authenticationSuccess>'),
      { kind: 'malformed', reason: 'the answer names no user' },
    ],
    [
      'a document type with entities',
      `<!DOCTYPE r [<!ENTITY a "student01">]>${answer('<cas:authenticationSuccess><cas:user>&a;</cas:user></cas:authenticationSuccess>')}`,
      { kind: 'malformed', reason: 'the answer declares a document type' },
    ],
    [
      'an answer cut short',
      answer('<cas:authenticationSuccess>').slice(0, -10),
      { kind: 'malformed' },
    ],
    ['an empty answer', answer(''), { kind: 'malformed' }],
  ])('%s', (_case, xml, expected) => {
    // toMatchObject ignores properties a row leaves out, so the rows without a reason accept
    // whichever one is given; a name of null is still compared.
    expect(readValidationAnswer(xml)).toMatchObject(expected);
  });
});
