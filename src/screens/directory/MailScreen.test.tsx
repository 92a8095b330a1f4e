/*
 * Drives the address book through the rendered navigation stack, from the request to the open
 * card, with fetch, clipboard, linking and alert replaced. A test sets the answer first, then
 * renders the stack and opens MailScreen; openMail does all three for a plain list of records.
 * Checks go by test id, role and text, so they also pin the ids and labels the components build.
 * The shared fetchSpy must be set in each test, because it is restored after each.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { BASE } from '../../api/settings';
import { clipboard } from '../../platform/__fakes__/clipboard';
import { systemLinking } from '../../platform/__fakes__/linking';
import { showAlert } from '../../app/alert';
import { jsonAnswer, pendingAnswer, requestedUrls } from '../../testing/answers';
import { navigation, open, renderStack } from '../../testing/renderStack';
import { log } from '../../platform/log';
import * as pinyinInitial from '../../util/pinyinInitial';

// Jest hoists these calls above the imports, so the factories require the fakes themselves. The
// screen then uses the same fake objects this file imports, and calls made by the card can be
// checked on them.
jest.mock('../../platform/clipboard', () => require('../../platform/__fakes__/clipboard'));
jest.mock('../../platform/linking', () => require('../../platform/__fakes__/linking'));
// Replaced so that a test can assert that copying raises no alert.
jest.mock('../../app/alert', () => ({ showAlert: jest.fn() }));

/** A record as the server sends it. */
type MailRow = Record<string, unknown>;

/**
 * Carries a room although a person's card has no row for it, so the card test also shows that it
 * is left out.
 */
const PERSON: MailRow = {
  name: '曾国强',
  ispersonal: 1,
  departmentname: '信息中心主任',
  phone: '13800001234',
  mailbox: 'zengguoqiang@vintaro.edu.cn',
  qq: '20261223',
  weixin: 'zgq_vintaro',
  room: '行政楼301',
};

/**
 * The marker is the text "1", not the number, which makes this an office. 单 is filed under S, its
 * reading as a surname, rather than under D.
 */
const OFFICE_AS_TEXT: MailRow = {
  name: '单雪',
  ispersonal: '1',
  departmentname: '教务处',
  phone: '0571-88880001',
  mailbox: 'jwc@vintaro.edu.cn',
  qq: '10001',
  room: '行政楼201',
};

/**
 * Only a name and the person marker: post and contact fields are all missing.
 */
const SPARSE: MailRow = { name: '安然', ispersonal: 1 };

let fetchSpy: jest.SpyInstance;

/**
 * Builds a new answer for each request, so a repeated request gets one of its own.
 */
function serve(answer: unknown) {
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => jsonAnswer(answer));
}

// The fake clipboard is one object for the whole file; without the reset, text copied in one test
// could show up in the next.
beforeEach(() => clipboard.reset());
afterEach(() => fetchSpy.mockRestore());

/**
 * The answer has to be in place before the stack is drawn. The empty act at the end lets pending
 * promises settle, so callers find the sections already drawn.
 */
async function openMail(records: unknown[]) {
  serve({ code: 0, msg: 'success', data: records });
  await renderStack();
  await open('MailScreen');
  await act(async () => {});
}

/**
 * Uses queryAll so that an index without letters gives an empty array instead of throwing; the
 * failure and empty tests rely on that.
 */
const indexLetters = () =>
  within(screen.getByTestId('mail.index'))
    .queryAllByRole('button')
    .map((cell) => within(cell).getByText(/./).props.children as string);

/**
 * The act after the press lets pending updates finish before the card is looked at.
 */
async function openCard(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
}

describe('address book list', () => {
  test('one request; sections with their rows and an index of the same letters', async () => {
    // The names arrive unsorted and mix scripts: 安然 and anna share section A, and the digit's
    // section comes before the letters.
    await openMail([PERSON, OFFICE_AS_TEXT, SPARSE, { name: 'anna' }, { name: '3号楼值班室' }]);

    expect(requestedUrls(fetchSpy)).toEqual([BASE.MAIL_URL]);
    expect(indexLetters()).toEqual(['3', 'A', 'S', 'Z']);
    // The ids are taken in drawing order, so the comparison covers the order of the sections as
    // well as their titles.
    const titles = screen.getAllByTestId(/^mail\.section\./).map((header) => header.props.testID);
    expect(titles).toEqual([
      'mail.section.3',
      'mail.section.A',
      'mail.section.S',
      'mail.section.Z',
    ]);
    const rowsOfA = within(screen.getByTestId('mail.page'))
      .getAllByTestId(/^mail\.entry\.A\./)
      .map((row) =>
        // The square is drawn but hidden from assistive technology.
        within(row)
          .getAllByText(/./, { includeHiddenElements: true })
          .map((text) => text.props.children),
      );
    // Each pair is the square's character and the name; the square keeps the lower-case "a"
    // although the section is titled "A".
    expect(rowsOfA).toEqual([
      ['安', '安然'],
      ['a', 'anna'],
    ]);
  });

  test('rows are buttons named by the name alone; index letters are buttons too', async () => {
    await openMail([PERSON, SPARSE]);

    // The row has no label of its own, so its name comes from its text: 安然, without the 安 of the
    // hidden square.
    expect(screen.getByRole('button', { name: '安然' })).toBe(screen.getByTestId('mail.entry.A.0'));
    expect(screen.getByRole('button', { name: '跳到 A' })).toBe(screen.getByTestId('mail.index.A'));
  });

  test.each([
    ['a code other than 0', { code: 500, msg: 'error', data: [PERSON] }, 'mail.failure'],
    ['an empty list', { code: 0, data: [] }, 'mail.empty'],
  ])('%s leaves the list and the index empty', async (_case, answer, state) => {
    // Served whole, because openMail would wrap the records in an answer with code 0. A code of
    // 500 counts as a failure even though it brings a usable record.
    serve(answer);
    await renderStack();
    await open('MailScreen');
    await act(async () => {});
    expect(screen.queryAllByTestId(/^mail\.section\./)).toEqual([]);
    expect(indexLetters()).toEqual([]);
    expect(screen.getByTestId(state)).toBeOnTheScreen();
  });

  test('a record that cannot be shown is dropped and logged; the others are filed', async () => {
    // The second entry is no object and the third has a name that is not text. Rows count from 0,
    // so the log names rows 1 and 2.
    await openMail([PERSON, 'x', { name: { first: '李' } }, SPARSE]);

    expect(indexLetters()).toEqual(['A', 'Z']);
    expect(screen.getByTestId('mail.entry.Z.0')).toHaveTextContent('曾曾国强');
    expect(screen.getByTestId('mail.entry.A.0')).toHaveTextContent('安安然');
    expect(log).toHaveBeenCalledTimes(2);
    expect(jest.mocked(log).mock.calls.map(([text]) => text)).toEqual([
      `row 1 of ${BASE.MAIL_URL} dropped:`,
      `row 2 of ${BASE.MAIL_URL} dropped:`,
    ]);
  });

  test('a record without a name shows "#" and how to reach it: its phone, else its room', async () => {
    // The first record has both phone and room and shows the phone; the second has only a room.
    // Both are filed under "#", which comes after Z.
    await openMail([
      { ispersonal: 0, departmentname: '校友会', phone: '0571-88668001', room: '行政楼402' },
      { ispersonal: 0, departmentname: '档案室', room: '图书馆105' },
      PERSON,
    ]);

    expect(indexLetters()).toEqual(['Z', '#']);
    expect(screen.getByTestId('mail.entry.#.0')).toHaveTextContent('#0571-88668001');
    expect(screen.getByTestId('mail.entry.#.1')).toHaveTextContent('#图书馆105');

    await openCard('mail.entry.#.0');
    expect(within(screen.getByTestId('mail.detail')).getByText('#')).toBeTruthy();
    expect(screen.getByTestId('mail.detail.title')).toHaveTextContent('校友会');
  });

  test('the n-th letter brings the n-th header to the top, also far down the list', async () => {
    // Enough rows that the last sections are not laid out when the list first draws.
    const names = ['阿', '白', '陈', '丁', '方', '高', '黄', '金', '李', '马', '王', '张'];
    // The twelve names have different initials in alphabetical order, so letter n belongs to
    // names[n]. Section n has n + 3 rows, 102 in all, far beyond the 20 the list draws first.
    const records = names.flatMap((first, n) =>
      Array.from({ length: n + 3 }, (_, i) => ({ name: `${first}${i}` })),
    );
    await openMail(records);
    // Confirms the premise: the last section is not drawn yet, so the jump has to rely on computed
    // offsets.
    expect(screen.queryByTestId('mail.section.Z')).toBeNull();
    const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;

    const letters = indexLetters();
    // First the far end, then back to the top, then a section in the middle.
    for (const n of [letters.length - 1, 0, 4]) {
      fireEvent.press(screen.getByTestId(`mail.index.${letters[n]}`));
      // Each section above adds a 28 high header and 50 per row. For n = 4 that is 4 * 28 + 50 *
      // (3 + 4 + 5 + 6) = 1012; for n = 0 nothing lies above and the offset is 0.
      const above = names.slice(0, n).reduce((height, _, k) => height + 28 + 50 * (k + 3), 0);
      expect(scrollTo).toHaveBeenLastCalledWith({ y: above, animated: false });
    }
  });
});

describe('address book states', () => {
  test('loading while the answer is on its way, and the converter loads meanwhile', async () => {
    // Stays open until answer.answer is called, which holds the screen in its loading state.
    const answer = pendingAnswer();
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(() => answer.promise);
    // The spy still runs the real loader, which the list needs for filing 曾国强 under Z.
    const converter = jest.spyOn(pinyinInitial, 'loadInitialOf');
    await renderStack();
    await open('MailScreen');

    expect(screen.getByTestId('mail.loading')).toBeOnTheScreen();
    // Checked before the answer is given: the converter must not wait for the directory.
    expect(converter).toHaveBeenCalledTimes(1);

    await act(async () => answer.answer({ code: 0, data: [PERSON] }));
    expect(screen.queryByTestId('mail.loading')).toBeNull();
    expect(screen.getByTestId('mail.section.Z')).toBeOnTheScreen();
    expect(requestedUrls(fetchSpy)).toEqual([BASE.MAIL_URL]);
    // afterEach restores only fetchSpy, so this spy is put back here.
    converter.mockRestore();
  });

  test('a failed request says why; "重试" asks again and files the answer', async () => {
    // Only the first request is rejected; the retry falls through to the implementation with a
    // good answer.
    fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockRejectedValueOnce(new TypeError('fetch failed'))
      .mockImplementation(async () => jsonAnswer({ code: 0, data: [PERSON] }));
    await renderStack();
    await open('MailScreen');

    // The text is the title, the reason and the retry button's label run together.
    expect(screen.getByTestId('mail.failure')).toHaveTextContent('加载失败无法连接服务器重试');
    expect(indexLetters()).toEqual([]);

    fireEvent.press(screen.getByTestId('mail.failure.retry'));
    await act(async () => {});

    expect(requestedUrls(fetchSpy)).toEqual([BASE.MAIL_URL, BASE.MAIL_URL]);
    expect(screen.queryByTestId('mail.failure')).toBeNull();
    expect(indexLetters()).toEqual(['Z']);
  });

  test('opened again it asks anew; without a connection the last directory shows under "离线"', async () => {
    await openMail([PERSON]);
    act(() => navigation.goBack());
    await act(async () => {});
    // Changes the existing spy instead of making a new one, so the first request stays recorded
    // and the count below reaches two.
    fetchSpy.mockImplementation(() => Promise.reject(new TypeError('fetch failed')));

    await open('MailScreen');

    expect(requestedUrls(fetchSpy)).toEqual([BASE.MAIL_URL, BASE.MAIL_URL]);
    // Matched by its beginning, because the time that follows varies.
    expect(screen.getByTestId('mail.offline')).toHaveTextContent(/^离线 · 数据获取于/);
    expect(screen.getByTestId('mail.entry.Z.0')).toHaveTextContent('曾曾国强');
  });
});

describe('address book card', () => {
  let toastCalls: jest.SpyInstance[];

  beforeEach(() => {
    // Watches four kinds of toast, so that the refused copy can be shown to raise none of them.
    toastCalls = (['info', 'success', 'show', 'fail'] as const).map((kind) =>
      jest.spyOn(Toast, kind),
    );
  });

  // A function, so that each use searches the card as it is drawn at that moment.
  const card = () => within(screen.getByTestId('mail.detail'));
  // The pattern is anchored at both ends to match the rows alone, not inner ids such as
  // mail.detail.qq.copy or mail.detail.qq.value.
  const shownRows = () =>
    card()
      .getAllByTestId(/^mail\.detail\.(phone|mailbox|qq|weixin|room)$/)
      .map((row) => row.props.testID);

  test('a person: name, post and the person’s contact rows', async () => {
    await openMail([PERSON]);
    await openCard('mail.entry.Z.0');

    expect(card().getByTestId('mail.detail.title')).toHaveTextContent('曾国强');
    expect(card().getByTestId('mail.detail.subtitle')).toHaveTextContent('职务:信息中心主任');
    expect(shownRows()).toEqual([
      'mail.detail.phone',
      'mail.detail.mailbox',
      'mail.detail.qq',
      'mail.detail.weixin',
    ]);
    expect(card().getByTestId('mail.detail.weixin')).toHaveTextContent('微信zgq_vintaro复制');
  });

  test('ispersonal "1" as text is an office: its name, the person in charge and its room', async () => {
    await openMail([OFFICE_AS_TEXT]);
    await openCard('mail.entry.S.0');

    expect(card().getByTestId('mail.detail.title')).toHaveTextContent('教务处');
    expect(card().getByTestId('mail.detail.subtitle')).toHaveTextContent('负责人:单雪');
    // No QQ row, although the record has a qq.
    expect(shownRows()).toEqual(['mail.detail.phone', 'mail.detail.mailbox', 'mail.detail.room']);
    expect(card().getByTestId('mail.detail.room')).toHaveTextContent('房间行政楼201复制');
  });

  test('the phone icon dials the number; "复制" copies the value and says "已复制"', async () => {
    await openMail([PERSON]);
    await openCard('mail.entry.Z.0');

    fireEvent.press(card().getByRole('button', { name: '拨打电话' }));
    expect(systemLinking.openURL).toHaveBeenCalledWith('tel:13800001234');

    for (const [field, value] of [
      ['邮箱', 'zengguoqiang@vintaro.edu.cn'],
      ['QQ', '20261223'],
    ]) {
      fireEvent.press(card().getByRole('button', { name: `复制${field}` }));
      // The toast comes only after the write resolves, so the promise has to settle before the
      // next round.
      await act(async () => {});
      expect(clipboard.text()).toBe(value);
    }
    expect(clipboard.setText).toHaveBeenCalledTimes(2);
    expect(Toast.info).toHaveBeenCalledTimes(2);
    expect(Toast.info).toHaveBeenLastCalledWith('已复制', 1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a copy the clipboard refuses is logged and says nothing', async () => {
    await openMail([PERSON]);
    await openCard('mail.entry.Z.0');
    const refused = new Error('the clipboard did not take the text');
    // Only the next write is refused; the fake then behaves as before.
    clipboard.setText.mockRejectedValueOnce(refused);

    fireEvent.press(card().getByTestId('mail.detail.qq.copy'));
    await act(async () => {});

    // log receives the very error the clipboard rejected with.
    expect(log).toHaveBeenCalledWith(refused);
    for (const call of toastCalls) expect(call).not.toHaveBeenCalled();
  });

  test('missing fields show "—", and their controls neither dial nor copy', async () => {
    await openMail([SPARSE]);
    await openCard('mail.entry.A.0');

    // exact makes sure nothing, such as "undefined", follows the colon when the post is missing.
    expect(card().getByTestId('mail.detail.subtitle')).toHaveTextContent('职务:', { exact: true });
    for (const field of ['phone', 'mailbox', 'qq', 'weixin']) {
      expect(card().getByTestId(`mail.detail.${field}.value`)).toHaveTextContent('—', {
        exact: true,
      });
    }
    // The dash is for the eye; a screen reader gets the label with 无 instead.
    expect(card().getByTestId('mail.detail.qq.value')).toHaveProp('accessibilityLabel', 'QQ：无');
    for (const control of ['phone.dial', 'mailbox.copy', 'qq.copy', 'weixin.copy']) {
      expect(card().getByTestId(`mail.detail.${control}`)).toBeDisabled();
    }
    // Pressed despite being disabled, to show that the handlers do not run with an empty value.
    fireEvent.press(card().getByTestId('mail.detail.phone.dial'));
    fireEvent.press(card().getByTestId('mail.detail.mailbox.copy'));
    await act(async () => {});
    expect(systemLinking.openURL).not.toHaveBeenCalled();
    expect(clipboard.setText).not.toHaveBeenCalled();
  });

  test('a field with a value keeps its control', async () => {
    // One filled field among missing ones shows that each control is disabled by its own value.
    await openMail([{ ...SPARSE, qq: '10001' }]);
    await openCard('mail.entry.A.0');

    expect(card().getByTestId('mail.detail.qq.copy')).not.toBeDisabled();
    expect(card().getByTestId('mail.detail.mailbox.copy')).toBeDisabled();
  });

  test('the top bar closes the card; the next row opens with its own entry', async () => {
    await openMail([PERSON, SPARSE]);
    await openCard('mail.entry.Z.0');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await act(async () => {});
    // MailCard still keeps its entry for sliding out, but a Modal that is not visible draws no
    // content.
    expect(screen.queryByTestId('mail.detail')).toBeNull();

    // The entry kept from the first opening must give way to the new one.
    await openCard('mail.entry.A.0');
    expect(card().getByTestId('mail.detail.title')).toHaveTextContent('安然');
  });

  test('the system back action closes the card', async () => {
    await openMail([PERSON]);
    await openCard('mail.entry.Z.0');
    // The event Modal raises for the system's back action. It takes the onBack path, which hides
    // the card but, unlike the top bar, leaves the selection set.
    fireEvent(screen.getByTestId('mail.card'), 'requestClose');
    await act(async () => {});
    expect(screen.queryByTestId('mail.detail')).toBeNull();
    expect(screen.getByTestId('mail.entry.Z.0')).toBeTruthy();
  });

  // The second case differs from the record only in its phone, and the third is a bare string
  // without the fields to compare; neither may open a card.
  test.each([
    [
      'the person named',
      { name: '曾国强', department: '信息中心主任', phone: '13800001234' },
      true,
    ],
    [
      'a person with another phone',
      { name: '曾国强', department: '信息中心主任', phone: '1' },
      false,
    ],
    ['no person', '曾国强', false],
  ])(
    'opened with %s, the card shows only for a record of all three',
    async (_case, person, shown) => {
      serve({ code: 0, msg: 'success', data: [PERSON, SPARSE] });
      await renderStack();
      // The cast lets the bare string through, which the route's parameter type would not accept.
      await open('MailScreen', { person: person as never });
      await act(async () => {});
      // Proves the directory has arrived, so a missing card means that no record matched rather
      // than that loading was still under way.
      expect(screen.getByTestId('mail.entry.Z.0')).toBeTruthy();
      if (shown) expect(screen.getByTestId('mail.detail.title')).toHaveTextContent('曾国强');
      else expect(screen.queryByTestId('mail.detail')).toBeNull();
    },
  );
});
