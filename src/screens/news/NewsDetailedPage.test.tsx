/*
 * Drives the news page through a real navigation stack, with files, sharing, video and the page
 * address replaced by fakes. A test opens the sample article, presses or types by test ID, and
 * then checks either the rendered tree or the calls a fake received. The video fake works both
 * ways: it exposes the props the page hands to the player and lets a test report player events
 * back. Comments outlive a page, so several tests count entries first and compare against that
 * count.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, Text, useColorScheme } from 'react-native';

import { SchemePalette } from '../../app/SchemePalette';

import { SHARE_TEXT } from '../../api/settings';
import { download } from '../../platform/__fakes__/files';
import { share, shareMessage } from '../../platform/__fakes__/share';
import { currentPageAddress } from '../../platform/pageAddress';
import { latestVideo } from '../../platform/__fakes__/video';
import { navigation, open, renderStack } from '../../testing/renderStack';
import { articlePictures, viewerCountOfEachPicture } from '../../testing/gallery';
import { log } from '../../util/log';

// The bare mock returns undefined, so the scheme is not dark unless a test sets it. The __esModule
// flag makes the mock function arrive as the module's default export.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const MEDIA = 'http://127.0.0.1:8080/media/news';
const PICTURE = `${MEDIA}/workshop.png`;
/**
 * The path ends in .htm and names no image type, which lets the gallery test prove that a picture
 * is recognised by its tag and not by its extension.
 */
const PAGE_PICTURE = 'http://127.0.0.1:8080/x/page.htm?img=2';
const VIDEO = `${MEDIA}/test-pattern.mp4`;
const POSTER = `${MEDIA}/video-poster.png`;
const PDF = 'http://127.0.0.1:8080/media/attachments/news-2001.pdf';

/**
 * Each element feeds a particular check. The first paragraph mixes a colour and an alignment that
 * must survive with five properties that must be dropped, and PICTURE occurs twice, once with an
 * alternative text, so that equal addresses can be told from equal pictures.
 */
const CONTENT = [
  '<p style="color:#c00000;text-align:center;font-family:SimSun;transform:scale(2);display:none;border-style:dashed;max-width:10px">红色居中的段落</p>',
  '<p>平常的段落</p>',
  '<p style="color:#8c8c8c">浅灰的图注</p>',
  '<p><span style="font-size:22px;font-weight:bold">放大的字</span></p>',
  `<p><img src="${PICTURE}"></p>`,
  `<p><img src="${PICTURE}" style="max-width:100%" alt="实训车间"></p>`,
  `<p><img src="${PAGE_PICTURE}"></p>`,
  `<video src="${VIDEO}" poster="${POSTER}" controls></video>`,
].join('');

/**
 * The enclosure is a JSON string and not an array, so the page has to parse it; the figures are
 * numbers that the page shows as text.
 */
const ARTICLE = {
  id: 2001,
  title: '智能制造实训中心正式启用',
  username: '宣传部',
  ndate: '2026-12-18',
  content: CONTENT,
  enclosure: JSON.stringify([
    { name: '实训中心开放时间.pdf', url: PDF },
    { name: '实训项目一览.docx', url: `${MEDIA}/news-2001.docx` },
  ]),
  heat: 1268,
  fabulous: 36,
};

/**
 * The stack must be rendered before a page can be opened on it. The article travels as the route's
 * data parameter, as it would from another page.
 */
async function openArticle(data: Record<string, unknown> = ARTICLE) {
  await renderStack();
  await open('NewsDetailedPage', { data });
}

/** The flattened style of the innermost text that reads `text`. */
function styleOf(text: string) {
  // The search returns a parent before its descendants, so the last match is the innermost text.
  // Wrapping the children with concat lets a single string and a list of children be compared the
  // same way. Each child is compared whole, so a line put together from several pieces is not
  // found.
  const nodes = screen.UNSAFE_getAllByType(Text).filter((node) => {
    const children = ([] as unknown[]).concat(node.props.children);
    return children.some((child) => child === text);
  });
  // Without a match the index is -1 and reading props throws, so a missing text fails the test
  // here instead of giving an empty style.
  return StyleSheet.flatten(nodes[nodes.length - 1].props.style);
}

/**
 * The pattern is anchored at both ends, so IDs with a further suffix are not counted. It is a
 * function because the tree must be queried again after each change.
 */
const entries = () => screen.queryAllByTestId(/^comments\.entry\.\d+$/);
const lastEntry = () => entries()[entries().length - 1];

/**
 * The empty async act lets promises and state updates started by the press settle before the next
 * expectation reads the tree.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
}

async function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await act(async () => {});
}

// A phone's screens have no address of their own; a test in the browser gives the page one.
jest.mock('../../platform/pageAddress', () => ({ currentPageAddress: jest.fn() }));
// By default there is no page address, as on a phone. The browser tests override this after the
// hook has run, and the next test starts from null again.
beforeEach(() => jest.mocked(currentPageAddress).mockReturnValue(null));

describe('news page', () => {
  test('shows title, author and date, the body, one line per attachment and the figures', async () => {
    await openArticle();

    expect(screen.getByTestId('news.title')).toHaveTextContent('智能制造实训中心正式启用');
    // Author and date form one text, joined by a single space.
    expect(screen.getByTestId('news.author')).toHaveTextContent('宣传部 2026-12-18');
    expect(screen.getByTestId('news.body')).toHaveTextContent(/平常的段落/);
    expect(screen.getAllByTestId('news.attachment')).toHaveLength(2);
    expect(screen.getByTestId('news.heat')).toHaveTextContent('1268');
    expect(screen.getByTestId('news.fabulous')).toHaveTextContent('36');
  });

  test('with F 16 the title is 20, the author line 16, paragraphs 16 on 36', async () => {
    await openArticle();

    expect(styleOf('智能制造实训中心正式启用')).toMatchObject({ fontSize: 20, fontWeight: '500' });
    // This line is looked up by test ID because its text consists of three children, the name, a
    // space and the date, and styleOf would find none equal to the whole line.
    expect(StyleSheet.flatten(screen.getByTestId('news.author').props.style)).toMatchObject({
      fontSize: 16,
    });
    expect(styleOf('平常的段落')).toMatchObject({ fontSize: 16, lineHeight: 36 });
  });

  test('inline styles apply, apart from the ignored properties', async () => {
    await openArticle();

    const styled = styleOf('红色居中的段落');
    // The paragraph sets no font size of its own, so the 16 comes from the page while colour and
    // alignment come from the inline style.
    expect(styled).toMatchObject({ color: '#c00000', textAlign: 'center', fontSize: 16 });
    for (const ignored of ['fontFamily', 'transform', 'display', 'borderStyle', 'maxWidth']) {
      expect(styled).not.toHaveProperty(ignored);
    }
    // An inline font size wins over the page's 16.
    expect(styleOf('放大的字')).toMatchObject({ fontSize: 22, fontWeight: 'bold' });
    // A colour that would not read on the page gives way to the page's text colour.
    expect(styleOf('浅灰的图注')).toMatchObject({ color: SchemePalette.light.text });
  });

  // The red paragraph is the one that keeps its colour in the light scheme, so the same text shows
  // the difference between the two.
  test('in the dark scheme the authors’ colours give way to the scheme’s text colour', async () => {
    jest.mocked(useColorScheme).mockReturnValue('dark');
    try {
      await openArticle();
      expect(styleOf('红色居中的段落')).toMatchObject({ color: SchemePalette.dark.text });
    } finally {
      // The reset stands in finally so that a failing expectation cannot leave the dark scheme on
      // for the tests that follow.
      jest.mocked(useColorScheme).mockReset();
    }
  });

  test('controls are named in Chinese: pictures by their alternative, the bar, editor and thread', async () => {
    await openArticle();

    const named = (name: string) => screen.getAllByRole('button', { name });
    // Three pictures are in the body: two have no alternative text and share the plain name, and
    // the one with an alternative has it appended.
    expect(named('查看图片')).toHaveLength(2);
    expect(named('查看图片：实训车间')).toHaveLength(1);
    expect(named('分享')).toHaveLength(1);
    // Pressing the pill swaps the bar for the editor, which is why the close and send buttons are
    // looked for only afterwards.
    fireEvent.press(named('写评论')[0]);
    await act(async () => {});
    expect(named('关闭')).toHaveLength(1);
    expect(named('发表')).toHaveLength(1);
    expect(screen.getByLabelText('发表评论')).toBeTruthy();
    fireEvent.press(named('2条回复')[0]);
    await act(async () => {});
    // The lookup is limited to the thread, so a back button elsewhere on the screen could not
    // satisfy it.
    expect(within(screen.getByTestId('thread')).getByRole('button', { name: '返回' })).toBeTruthy();
  });

  test('pictures: equal addresses share one gallery entry; a ".htm" address is a picture too', async () => {
    await openArticle();

    expect(articlePictures()).toHaveLength(3);
    // Three pictures have two distinct addresses. The first two both open at 1/2 because they
    // share an address, and the third opens at 2/2.
    expect(await viewerCountOfEachPicture()).toEqual(['1/2', '1/2', '2/2']);
  });

  test('an attachment line opens the attachment; the share button the share sheet', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openArticle();

    fireEvent.press(screen.getByText('实训中心开放时间.pdf'));
    await press('news.share');

    // The local path ends in the attachment's display name, not in news-2001.pdf from its address.
    expect(download).toHaveBeenCalledWith(
      PDF,
      expect.stringMatching(/\/实训中心开放时间\.pdf$/),
      expect.objectContaining({ timeouts: { connectionTimeoutMs: 2000, readTimeoutMs: 2000 } }),
    );
    // With a null page address the share button sends the fixed text instead of the article's
    // title and address.
    expect(shareMessage).toHaveBeenCalledWith(SHARE_TEXT);
  });

  test.each(['news.share', 'thread.share'])(
    'in the browser %s offers the page’s own address under the article’s title',
    async (button) => {
      // The address carries the entire article as encoded JSON in its query, so the expectation
      // also covers a long, escaped address reaching the share call unchanged.
      const address = `http://127.0.0.1:8080/NewsDetailedPage?data=${encodeURIComponent(JSON.stringify(ARTICLE))}`;
      jest.mocked(currentPageAddress).mockReturnValue(address);
      await openArticle();
      // The thread's share button exists only while a thread is open, so one is opened first; the
      // news bar's button is there from the start.
      if (button === 'thread.share') await press('comments.replies.0');

      await press(button);

      expect(share).toHaveBeenCalledTimes(1);
      expect(share).toHaveBeenCalledWith({
        message: '智能制造实训中心正式启用',
        title: '智能制造实训中心正式启用',
        url: address,
      });
    },
  );

  test('a failed share in the browser is written to the log', async () => {
    jest.mocked(currentPageAddress).mockReturnValue('http://127.0.0.1:8080/NewsDetailedPage');
    // Only the next share call rejects. The press helper waits for the rejection to be handled, so
    // the log can be checked straight afterwards.
    share.mockRejectedValueOnce(new Error('the browser refused to copy'));
    await openArticle();

    await press('news.share');

    expect(log).toHaveBeenCalledWith('Error ==>', expect.any(Error));
  });

  // The last column is the number of log entries about attachments: a null enclosure is an
  // ordinary case and logs nothing, while JSON that breaks off logs once. In both cases the title
  // still shows.
  test.each([
    ['no body and no attachments', { ...ARTICLE, content: null, enclosure: null }, 0],
    ['attachments that are no JSON', { ...ARTICLE, content: null, enclosure: '[{"name":' }, 1],
  ])('an article with %s shows neither', async (_, data, logged) => {
    await openArticle(data);

    expect(screen.getByTestId('news.title')).toHaveTextContent('智能制造实训中心正式启用');
    expect(screen.queryByTestId('news.body')).toBeNull();
    expect(screen.queryByTestId('news.attachment')).toBeNull();
    // Calls are filtered by their text because other parts of the page may write to the same log.
    const unreadable = jest
      .mocked(log)
      .mock.calls.filter(([text]) => String(text).includes('attachments'));
    expect(unreadable).toHaveLength(logged);
  });
});

describe('the body video', () => {
  test('starts paused; play, progress, end and replay drive the player and the controls', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openArticle();
    const video = latestVideo();
    expect(video.props).toMatchObject({ src: VIDEO, paused: true, fullScreen: false });
    // Until the player reports onLoad the controls show the indicator and their play buttons are
    // disabled, so the order of the next two steps matters: a press before the load would do
    // nothing.
    expect(screen.getByTestId('video.loading')).toBeTruthy();

    video.report((player) => player.onLoad(6.4));
    await press('video.playPause');
    expect(video.props.paused).toBe(false);
    video.report((player) => player.onProgress(2.3));
    // Times are cut to whole seconds, so 2.3 reads 0:02 and the length of 6.4 reads 0:06.
    expect(screen.getByTestId('video.time')).toHaveTextContent('0:02');
    expect(screen.getByTestId('video.duration')).toHaveTextContent('0:06');

    video.report((player) => player.onEnd());
    // The end moves the displayed time to the full length, although the last progress report was
    // 2.3.
    expect(screen.getByTestId('video.time')).toHaveTextContent('0:06');
    expect(video.props.paused).toBe(true);
    await press('video.replay');
    // Replay seeks to the start and resets the time but leaves the player paused; it does not
    // begin playing by itself.
    expect(video.seeks).toEqual([0]);
    expect(screen.getByTestId('video.time')).toHaveTextContent('0:00');
    expect(video.props.paused).toBe(true);
  });

  test('the seek bar shows the time while dragged and seeks where it is let go', async () => {
    await openArticle();
    const video = latestVideo();
    video.report((player) => player.onLoad(10));
    const bar = screen.getByTestId('video.seek');
    // Nothing is measured in a test, so the bar gets its width by hand. With 200 points for 10
    // seconds, one second is 20 points.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 32 } } });

    // A touch at page position 150 and 50 inside the bar puts the bar's left edge at 100. The move
    // to 200 is then 100 points in, or 5 seconds, and the release at 250 is 150 points in, or 7.5
    // seconds.
    fireEvent(bar, 'responderGrant', { nativeEvent: { pageX: 150, locationX: 50 } });
    fireEvent(bar, 'responderMove', { nativeEvent: { pageX: 200, locationX: 100 } });
    expect(screen.getByTestId('video.time')).toHaveTextContent('0:05');
    // Dragging changes the displayed time alone; the player receives a single seek, on release.
    expect(video.seeks).toEqual([]);
    fireEvent(bar, 'responderRelease', { nativeEvent: { pageX: 250, locationX: 150 } });

    expect(video.seeks).toEqual([7.5]);
  });

  test('full screen is handed to the player, and leaving it through the system shows it', async () => {
    await openArticle();
    const video = latestVideo();

    await press('video.fullScreen');
    expect(video.props.fullScreen).toBe(true);
    // The system can leave full screen without the button, so the player's report has to bring the
    // page's state back in line.
    video.report((player) => player.onFullScreenExit());

    expect(video.props.fullScreen).toBe(false);
  });
});

describe('comments', () => {
  test('the samples show absolute dates and their reply counts; a new comment has no count', async () => {
    await openArticle();
    const [first, second] = entries();

    expect(first).toHaveTextContent(/2021年01月06日/);
    expect(second).toHaveTextContent(/2021年01月12日/);
    expect(screen.getByTestId('comments.replies.0')).toHaveTextContent(/^2条回复 /);

    await press('news.write');
    // Nothing was typed, and the comment is still added: the entry consists of name and date with
    // no text after them.
    await press('news.editor.send');

    const index = entries().length - 1;
    expect(lastEntry()).toHaveTextContent(/^校园访客2021年02月01日$/);
    // The replies ID uses the same index as the entry, so its absence shows that a comment without
    // replies gets no count.
    expect(screen.queryByTestId(`comments.replies.${index}`)).toBeNull();
  });

  test('"发表" twice sends two comments; after closing, the editor starts empty and sends the earlier text', async () => {
    await openArticle();
    // Counted first because the list already holds samples and may hold comments from elsewhere in
    // the run.
    const before = entries().length;

    await press('news.write');
    await type('news.editor.input', '实训中心真不错');
    expect(screen.getByTestId('news.editor.count')).toHaveTextContent('7/150');
    await press('news.editor.send');
    await press('news.editor.send');
    // Sending leaves the text in the box, which is what makes a second press send the same comment
    // again.
    expect(screen.getByTestId('news.editor.input').props.value).toBe('实训中心真不错');

    await press('news.editor.close');
    expect(screen.queryByTestId('news.editor')).toBeNull();
    await press('news.write');
    // The box starts empty after reopening, yet the draft behind it still holds the earlier text.
    // The send below therefore adds a third copy, giving two from before the close and one after
    // it.
    expect(screen.getByTestId('news.editor.input').props.value).toBe('');
    expect(screen.getByTestId('news.editor.input').props.maxLength).toBe(150);
    await press('news.editor.send');

    const added = entries().slice(before);
    expect(added).toHaveLength(3);
    for (const entry of added) expect(entry).toHaveTextContent(/实训中心真不错$/);
  });

  test('a comment posted on one page shows on a news page opened later', async () => {
    await openArticle();
    await press('news.write');
    await type('news.editor.input', '第一页留下的评论');
    await press('news.editor.send');

    // Back closes the editor, which is still open, and then the page.
    act(() => navigation.goBack());
    await act(async () => {});
    expect(screen.queryByTestId('news.editor')).toBeNull();
    // The first back action was used up by the open editor, so a second one is needed to leave the
    // page.
    act(() => navigation.goBack());
    await act(async () => {});
    // A different article is opened on purpose: the comments belong to the run and not to one
    // article.
    await open('NewsDetailedPage', { data: { ...ARTICLE, title: '另一篇新闻', content: null } });

    expect(screen.getByTestId('news.title')).toHaveTextContent('另一篇新闻');
    expect(lastEntry()).toHaveTextContent(/第一页留下的评论$/);
    expect(screen.queryByTestId('news.editor')).toBeNull();
  });

  test('a thread: replying adds to the thread and to the count; "返回" closes thread and editor', async () => {
    await openArticle();
    await press('comments.replies.1');
    const thread = screen.getByTestId('thread');
    expect(within(thread).getByTestId('thread.comment')).toHaveTextContent(/苏琳/);
    expect(within(thread).queryAllByTestId(/^thread\.reply\./)).toHaveLength(2);

    await press('thread.write');
    await type('thread.editor.input', '我也想去');
    await press('thread.editor.send');

    // Reply numbers start at 0, so the new reply after two existing ones is number 2.
    expect(screen.getByTestId('thread.reply.2')).toHaveTextContent(
      /^校园访客2021年02月02日我也想去$/,
    );
    // The comment list behind the thread has to follow as well, its count going from 2 to 3 while
    // the thread is still open.
    expect(screen.getByTestId('comments.replies.1')).toHaveTextContent(/^3条回复 /);
    await press('thread.back');
    expect(screen.queryByTestId('thread')).toBeNull();
    await press('comments.replies.1');
    // Leaving with the thread's own button also closes its editor, so the bar is back when the
    // thread is opened again.
    expect(screen.queryByTestId('thread.editor')).toBeNull();
    expect(screen.getByTestId('thread.bar')).toBeTruthy();
  });

  test('the back action closes the thread alone: its reply editor is open again next time', async () => {
    await openArticle();
    await press('comments.replies.0');
    await press('thread.write');

    // A Modal receives the system's back action as requestClose. It has no test ID to look for
    // here, so it is found by its slide animation.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'slide' }), 'requestClose');
    await act(async () => {});
    expect(screen.queryByTestId('thread')).toBeNull();
    await press('comments.replies.0');

    // The thread comes back with its editor still open but its box empty, unlike after the
    // thread's own back button.
    expect(screen.getByTestId('thread.editor.input').props.value).toBe('');
  });

  test('page and thread share one draft: a thread takes the reply editor’s last text', async () => {
    await openArticle();
    const replies = () => screen.queryAllByTestId(/^thread\.reply\./);

    await press('comments.replies.0');
    await press('thread.write');
    await type('thread.editor.input', '回复的草稿');
    await press('thread.back');
    await press('news.write');
    // This text is typed after the reply, so the final check proves that a comment draft does not
    // overwrite the reply draft.
    await type('news.editor.input', '评论的草稿');
    await press('news.editor.close');
    await press('comments.replies.0');
    const before = replies().length;
    await press('thread.write');
    await press('thread.editor.send');

    expect(replies()).toHaveLength(before + 1);
    expect(replies()[before]).toHaveTextContent(/回复的草稿$/);
  });

  // The expected lift on iOS is the keyboard's height, 844 - 544 = 300; on Android the page adds
  // no margin.
  test.each([
    ['ios', 300],
    ['android', 0],
  ] as const)('on %s the open editor is lifted by %d when the keyboard shows', async (os, lift) => {
    jest.replaceProperty(Platform, 'OS', os);
    await openArticle();
    await press('news.write');

    act(() => {
      // Keyboard events are emitted by hand because no native keyboard exists in a test; act makes
      // the page render with the new offset before the style is read.
      DeviceEventEmitter.emit('keyboardDidShow', {
        startCoordinates: { screenX: 0, screenY: 844, width: 390, height: 300 },
        endCoordinates: { screenX: 0, screenY: 544, width: 390, height: 300 },
        duration: 250,
        easing: 'keyboard',
      });
    });
    // Read through a function, since the style must be fetched again after the keyboard hides.
    const lifted = () => StyleSheet.flatten(screen.getByTestId('news.editor').props.style);
    expect(lifted().marginBottom).toBe(lift);

    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(lifted().marginBottom).toBe(0);
  });
});
