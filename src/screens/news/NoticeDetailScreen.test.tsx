/*
 * Checks the announcement screen through the real navigation stack, with fetch replaced by a spy
 * and file downloads by a fake. A test normally hands an answer to openDetail, which installs the
 * spy, opens the screen with the list item NOTICE and waits for the answer to be drawn; then it
 * looks at the result by test id or text. Tests that need a held answer or a moving clock do these
 * steps themselves. The spy is shared through fetchSpy, so a test has to set it before it ends, or
 * the clean-up has nothing of its own to restore.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { BASE } from '../../api/settings';
import { useHolder } from '../../app/holders/holder';
import { NewsFontSizeContext } from '../../app/holders/NewsFontSizeContext';
import { download } from '../../platform/__fakes__/files';
import { jsonAnswer, pendingAnswer, requestedUrls } from '../../testing/answers';
import { currentRoute, open, renderStack } from '../../testing/renderStack';
import { articlePictures, viewerCountOfEachPicture } from '../../testing/gallery';
import { styleOf } from '../../testing/textStyle';

const PICTURE = 'http://127.0.0.1:8080/media/notices/campus-1.png';
const OTHER = 'http://127.0.0.1:8080/media/notices/campus-2.png';
/**
 * An address containing .htm, placed in an img tag below to show that such a source is left out of
 * the pictures.
 */
const PAGE = 'http://127.0.0.1:8080/x/page.htm?img=1';

/**
 * Four img tags: the same picture twice, once with and once without an inline style, then a web
 * page address, then another picture. That leaves three pictures drawn and two distinct addresses.
 * The paragraphs carry inline fonts, sizes and colours that the style test expects to be without
 * effect.
 */
const CONTENT = [
  '<p style="font-family:SimSun;font-size:22px;color:#c00000"><span style="color:#1f4e79;font-size:18px">各部门：</span></p>',
  `<p><img src="${PICTURE}" style="max-width:100%"></p>`,
  `<p><img src="${PICTURE}"></p>`,
  `<p><img src="${PAGE}"></p>`,
  `<p><img src="${OTHER}"></p>`,
  '<p style="color:#595959;line-height:1.2">现将有关事项通知如下。</p>',
].join('');

/**
 * The id 77 deliberately differs from the 1001 of the list item, so a request or download built
 * from the wrong one shows up in the expected address.
 */
const DETAIL = {
  id: 77,
  title: '关于元旦放假安排的通知',
  name: '党政办公室',
  classname: '通知公告',
  pubtime: '2026-12-22 09:30:00',
  content: CONTENT,
  fjmc: '元旦放假安排.pdf',
};

/**
 * Only the id is filled in: the title, column, publisher and date that the tests find on the
 * screen must therefore come from the answer.
 */
const NOTICE = { id: 1001, title: '', date: '', name: '', newsType: '' };

let fetchSpy: jest.SpyInstance;

function serve(answer: unknown) {
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => jsonAnswer(answer));
}

// Real timers are restored after each test, though just one switches to fake ones, so that a
// failure in its middle cannot leave the fake clock to the tests after it.
afterEach(() => {
  fetchSpy.mockRestore();
  jest.useRealTimers();
});

async function openDetail(answer: unknown = { code: 0, data: DETAIL }) {
  serve(answer);
  await renderStack();
  await open('NoticeDetailScreen', { noticeData: NOTICE });
  // An empty async act lets the pending fetch promises settle and the resulting render happen
  // before a test looks at the screen.
  await act(async () => {});
}

describe('announcement detail', () => {
  test('asks for the list item’s id and shows title, column, publisher and the date’s day', async () => {
    await openDetail();

    expect(requestedUrls(fetchSpy)).toEqual([`${BASE.NOTICE_DETAIL_URL}?id=1001`]);
    expect(screen.getByTestId('notice.title')).toHaveTextContent('关于元旦放假安排的通知');
    expect(screen.getByTestId('notice.tag')).toHaveTextContent('通知公告');
    expect(screen.getByTestId('notice.publisher')).toHaveTextContent('发布人: 党政办公室');
    expect(screen.getByTestId('notice.date')).toHaveTextContent(/^日期: 2026-12-22$/);
  });

  // The title stands 4 points above the setting and the line height 20 above it: 16 gives 20 and
  // 36 here, and 20 gives 24 and 40 in the test that changes the size.
  test('with F 16 the title is 20 points and paragraphs 16 on 36, whatever the inline styles say', async () => {
    await openDetail();

    expect(styleOf('关于元旦放假安排的通知')).toMatchObject({ fontSize: 20, fontWeight: '500' });
    const paragraph = styleOf('现将有关事项通知如下。');
    expect(paragraph).toMatchObject({ fontSize: 16, lineHeight: 36 });
    expect(paragraph.color).not.toBe('#595959');
    const greeting = styleOf('各部门：');
    expect(greeting).toMatchObject({ fontSize: 16 });
    expect(greeting.color).not.toBe('#1f4e79');
    expect(greeting.fontFamily).toBeUndefined();
  });

  // The indent comes out as text: 2em becomes two ideographic spaces, U+3000, in front of the
  // paragraph, which is why the lookup string begins with them.
  test('a paragraph keeps the indent its author set, though no other inline style applies', async () => {
    await openDetail({
      code: 0,
      data: { ...DETAIL, content: '<p style="text-indent:2em;color:#c00000">为进一步做好</p>' },
    });

    expect(styleOf('\u3000\u3000为进一步做好')).toMatchObject({ fontSize: 16 });
    expect(styleOf('\u3000\u3000为进一步做好').color).not.toBe('#c00000');
  });

  test('follows a change of the news font size while it is open', async () => {
    // A stand-still function until FontSizeSetter renders and puts the holder's real setter here;
    // it must be called after renderStack for the change to reach the screen.
    let setFontSize: (size: string) => void = () => {};
    function FontSizeSetter() {
      [, setFontSize] = useHolder(NewsFontSizeContext);
      return null;
    }
    // The renderer warns of updates less than 60 ms apart, by the (here fake) clock.
    jest.useFakeTimers({ now: 0 });
    // Moves the clock off 0 before the first render, so that the first drawing too lies well
    // beyond the 60 ms limit. The screen is then drawn at 60,000 and the size changes at 120,000.
    jest.advanceTimersByTime(60_000);
    serve({ code: 0, data: DETAIL });
    await renderStack(<FontSizeSetter />);
    await open('NoticeDetailScreen', { noticeData: NOTICE });
    await act(async () => {});

    // The user changes the size on another screen, a while after this one was drawn.
    act(() => jest.advanceTimersByTime(60_000));
    await act(async () => setFontSize('20'));

    expect(styleOf('关于元旦放假安排的通知')).toMatchObject({ fontSize: 24 });
    expect(styleOf('现将有关事项通知如下。')).toMatchObject({ fontSize: 20, lineHeight: 40 });
  });

  // Of four img tags the web page address drops out, leaving three pictures. The viewer counts
  // distinct addresses, two of them, so both copies of the first open at 1/2 and the last at 2/2.
  test('pictures: equal addresses share one gallery entry, a web page address is no picture', async () => {
    await openDetail();

    expect(articlePictures()).toHaveLength(3);
    expect(await viewerCountOfEachPicture()).toEqual(['1/2', '1/2', '2/2']);
  });

  test('the attachment downloads by the list item’s id, not the answer’s', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openDetail();

    fireEvent.press(screen.getByTestId('notice.attachment'));
    await act(async () => {});

    expect(screen.getByTestId('notice.attachment')).toHaveTextContent('元旦放假安排.pdf');
    expect(download).toHaveBeenCalledWith(
      `${BASE.FILE_DOWNLOAD_URL}1001`,
      expect.stringMatching(/\/元旦放假安排\.pdf$/),
      expect.objectContaining({ timeouts: { connectionTimeoutMs: 2000, readTimeoutMs: 2000 } }),
    );
  });

  test('a download shows how far it has come; one that fails says so, and a press tries again', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Replaced inside the fake download by a function that rejects its promise, so the test
    // decides when the transfer breaks off. The progress report is sent at once: 256 of 1024 bytes
    // is the 25% expected below.
    let finish = () => {};
    download.mockImplementationOnce(
      (_url, _path, { onProgress }) =>
        new Promise<void>((resolve, reject) => {
          onProgress?.({ received: 256, total: 1024 });
          finish = () => reject(new Error('read time-out'));
        }),
    );
    await openDetail();

    fireEvent.press(screen.getByTestId('notice.attachment'));
    await act(async () => {});
    expect(screen.getByTestId('notice.attachment.progress')).toHaveTextContent('正在下载 25%');
    // A second press while it downloads starts nothing.
    fireEvent.press(screen.getByTestId('notice.attachment'));
    expect(download).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.queryByTestId('notice.attachment.progress')).toBeNull();
    expect(screen.getByTestId('notice.attachment.failure')).toHaveTextContent(
      '附件下载失败，请点击重试',
    );

    // The override was for one call only, so this press runs the fake's usual behaviour, and both
    // the failure text and the progress must be gone afterwards.
    fireEvent.press(screen.getByTestId('notice.attachment'));
    await act(async () => {});
    expect(download).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('notice.attachment.failure')).toBeNull();
    expect(screen.queryByTestId('notice.attachment.progress')).toBeNull();
  });

  // The answer itself is a success with code 0 in both cases; it is the content field that makes
  // it unusable, and the screen must treat that like a server failure.
  test.each([
    ['without a body', { ...DETAIL, content: undefined }],
    ['with a body that is no text', { ...DETAIL, content: { html: '<p>x</p>' } }],
  ])('an announcement %s shows the failure with "重试", never a blank page', async (_, data) => {
    await openDetail({ code: 0, data });

    expect(screen.getByTestId('notice.failure')).toHaveTextContent(/加载失败.*服务器出错.*重试/);
    expect(screen.queryByTestId('notice.body')).toBeNull();
  });

  // The anchored pattern proves that nothing follows the label; the space after the colon is
  // trimmed by the text matcher.
  test('an announcement without attachment or date shows no attachment row and a blank date', async () => {
    await openDetail({ code: 0, data: { ...DETAIL, fjmc: '', pubtime: undefined } });

    expect(screen.queryByTestId('notice.attachment')).toBeNull();
    expect(screen.getByTestId('notice.date')).toHaveTextContent(/^日期:$/);
  });

  test('while it comes, a placeholder of the page’s shape stands, not the bare labels', async () => {
    // openDetail would flush an answer straight away, so the request is held open here to keep the
    // screen in its loading state until the test releases it.
    const answer = pendingAnswer();
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(() => answer.promise);
    await renderStack();
    await open('NoticeDetailScreen', { noticeData: NOTICE });

    expect(screen.getByTestId('notice.loading')).toHaveProp('accessibilityLabel', '加载中');
    expect(screen.queryByText(/发布人|日期/)).toBeNull();
    await act(async () => answer.answer({ code: 0, data: DETAIL }));
    expect(screen.queryByTestId('notice.loading')).toBeNull();
    expect(screen.getByTestId('notice.publisher')).toHaveTextContent('发布人: 党政办公室');
  });

  test('an announcement that is refused shows the failure alone: no attachment row, no labels', async () => {
    await openDetail({ code: 404, msg: '公告不存在' });

    expect(screen.getByTestId('notice.failure')).toBeOnTheScreen();
    expect(screen.queryByTestId('notice.attachment')).toBeNull();
    expect(screen.queryByText(/发布人|日期/)).toBeNull();
    expect(currentRoute()).toBe('NoticeDetailScreen');
  });
});
