/*
 * Checks how outside input turns into what a notification shows and which app address it opens.
 * The first group calls the address functions directly with one fixed origin; the second hands the
 * same address check to the payload reader, so its expected urls depend on both modules. The cases
 * share only constants and can run in any order.
 */
import { appAddress, NOTIFICATION_OPENED, openedAddress } from './appAddress';
import { DEFAULT_TITLE, readPushPayload } from './pushPayload';

const ORIGIN = 'https://app.college.example';
const toAppAddress = (url: unknown) => appAddress(url, ORIGIN);

describe('the address a notification opens', () => {
  // A refused address gives '/', just as a missing one does, not an error. The port counts as part
  // of the origin: the :8443 row has the right scheme and host and still ends at '/'.
  test.each([
    [
      'a route with its parameters',
      '/NoticeDetailScreen?noticeData=%7B%22id%22%3A1%7D',
      '/NoticeDetailScreen?noticeData=%7B%22id%22%3A1%7D',
    ],
    ['the same address in full', `${ORIGIN}/MailScreen?x=1#top`, '/MailScreen?x=1#top'],
    ['a relative address', 'MailScreen', '/MailScreen'],
    ['another site', 'https://elsewhere.example/MailScreen', '/'],
    ['another port of the host', 'https://app.college.example:8443/MailScreen', '/'],
    ['a protocol-relative address', '//elsewhere.example/MailScreen', '/'],
    ['a script', 'javascript:alert(1)', '/'],
    ['a server path', '/x/logout', '/'],
    ['the sign-on site', `${ORIGIN}/authserver/login`, '/'],
    ['a number', 42, '/'],
    ['nothing', undefined, '/'],
  ])('%s', (_case, url, address) => {
    expect(appAddress(url, ORIGIN)).toBe(address);
  });

  test('a message of the worker names its address, checked again; other messages name none', () => {
    expect(openedAddress({ type: NOTIFICATION_OPENED, url: '/MailScreen' }, ORIGIN)).toBe(
      '/MailScreen',
    );
    expect(
      openedAddress({ type: NOTIFICATION_OPENED, url: 'https://elsewhere.example/' }, ORIGIN),
    ).toBe('/');
    // Null means the message is not about an opened notification, while '/' above means it is, but
    // with a refused address.
    expect(openedAddress({ type: 'other', url: '/MailScreen' }, ORIGIN)).toBeNull();
    expect(openedAddress('/MailScreen', ORIGIN)).toBeNull();
    expect(openedAddress(null, ORIGIN)).toBeNull();
  });
});

describe('a push payload', () => {
  test('an announcement: its title, body, address and tag', () => {
    const payload = {
      title: '放假通知',
      body: '1月1日至3日',
      url: '/NoticeDetailScreen?noticeData=%7B%7D',
      tag: 'notice-7',
    };
    expect(readPushPayload(JSON.stringify(payload), toAppAddress)).toEqual(payload);
  });

  // Fields fall back one by one: with "tag":7 the title 'T' stays and only the tag is dropped.
  test.each([
    ['no payload', null, { title: DEFAULT_TITLE, body: '', url: '/' }],
    ['a text that is not JSON', 'hello', { title: DEFAULT_TITLE, body: '', url: '/' }],
    ['a JSON list', '["title"]', { title: DEFAULT_TITLE, body: '', url: '/' }],
    [
      'a blank title and a number as body',
      '{"title":"  ","body":3}',
      { title: DEFAULT_TITLE, body: '', url: '/' },
    ],
    [
      'an address of another site',
      '{"title":"T","url":"https://elsewhere.example/"}',
      { title: 'T', body: '', url: '/' },
    ],
    ['a tag that is no text', '{"title":"T","tag":7}', { title: 'T', body: '', url: '/' }],
  ])('%s: still a notification, with what can be read', (_case, text, content) => {
    // toEqual treats an undefined property as absent, so these rows would also accept a tag key
    // set to undefined.
    expect(readPushPayload(text, toAppAddress)).toEqual(content);
  });
});
