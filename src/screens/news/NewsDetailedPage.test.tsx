/*
 * Renders the news page inside a navigation stack and checks what it shows, what it asks of the
 * server and what it hands to the player, the share sheet and the downloads. Requests made through
 * `fetch` land in `newsServer`, which answers from the mutable `news` object; a test changes that
 * object before the request it wants to influence, and reads `news.posts` afterwards. `news` and
 * the spy are set up anew for each test, while `nextId` runs on through the file. The helpers
 * `openArticle`, `press` and `type` end with an empty async `act`, so that promises already under
 * way settle before the next expectation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, useColorScheme } from 'react-native';

import { SchemePalette } from '../../app/SchemePalette';

import { BASE, SHARE_TEXT } from '../../api/settings';
import { download } from '../../platform/__fakes__/files';
import { share, shareMessage } from '../../platform/__fakes__/share';
import { latestWebView } from '../../platform/__fakes__/webview';
import { currentPageAddress } from '../../platform/pageAddress';
import { latestVideo } from '../../platform/__fakes__/video';
import { jsonAnswer, pendingAnswer, requestedUrls } from '../../testing/answers';
import { loggedInAnswer, STUDENT } from '../../testing/pages';
import { currentRoute, navigation, open, renderStack } from '../../testing/renderStack';
import { requestsTo } from '../../testing/routedFetch';
import { SignedIn } from '../../testing/SignedIn';
import { articlePictures, viewerCountOfEachPicture } from '../../testing/gallery';
import { styleOf } from '../../testing/textStyle';
import { log } from '../../platform/log';

// A bare `jest.fn()` returns undefined, so no scheme is reported until a test asks for one.
// `__esModule` makes the default import resolve to the mock function itself instead of to the
// wrapping object.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const MEDIA = 'http://127.0.0.1:8080/media/news';
const PICTURE = `${MEDIA}/workshop.png`;
/**
 * The path ends in ".htm" and carries a query, so nothing in the address looks like an image; that
 * it sits in an `img` element has to be enough for the page to treat it as a picture.
 */
const PAGE_PICTURE = 'http://127.0.0.1:8080/x/page.htm?img=2';
const VIDEO = `${MEDIA}/test-pattern.mp4`;
const POSTER = `${MEDIA}/video-poster.png`;
const PDF = 'http://127.0.0.1:8080/media/attachments/news-2001.pdf';

/**
 * Several tests count on this exact content. It has three pictures with two distinct addresses,
 * one of them with an alternative text, and a single video. The first paragraph mixes two styles
 * that must survive (colour and alignment) with five that must be dropped.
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
 * The id is the one `newsServer` holds comments for. `enclosure` is a JSON string rather than an
 * array, as the page parses it itself; the title and the two figures are repeated literally in the
 * expectations below.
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

const two = (n: number) => String(n).padStart(2, '0');

/** An instant as the news server dates comments: its local year-month-day hours:minutes:seconds. */
function dateText(ms: number): string {
  // The local getters are used, not the UTC ones, and `getMonth` counts from 0, hence the + 1. The
  // 5th of March at 7:08:09 becomes "2026-03-05 07:08:09"; milliseconds are dropped, so the text
  // can lie up to a second before `ms`.
  const t = new Date(ms);
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
}

/**
 * The key serves as the `user_id`, and the second value of each pair is the file name of the photo
 * without its ending.
 */
const PEOPLE: Record<string, [name: string, photo: string]> = {
  chen: ['陈晨', 'chen'],
  yu: ['林宇', 'yu'],
  lin: ['苏琳', 'lin'],
  hao: ['王浩', 'hao'],
  student01: ['林晓雨', 'student01'],
};

/**
 * `who` must be a key of `PEOPLE`: for another one the lookup gives undefined and the
 * destructuring throws.
 */
function writer(who: string) {
  const [username, photo] = PEOPLE[who];
  return { user_id: who, username, user_img: `http://127.0.0.1:8080/media/comments/${photo}.png` };
}

const written = (who: string, comment_date: string, comment_content: string) => ({
  ...writer(who),
  comment_date,
  comment_content,
});

/** A comment of the news server's answer, by student01 unless `fields` say otherwise. */
function comment(id: number, fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so it can replace everything above it, the replies included. The
  // `child` array is created on each call, because `newsServer` pushes replies into it and a
  // shared array would collect them across comments.
  return {
    comment_id: id,
    ...written('student01', dateText(Date.now()), '评论'),
    type: 0,
    child: [] as Record<string, unknown>[],
    ...fields,
  };
}

/**
 * A reply carries `reply_id` where a comment carries `comment_id`, has type 1 instead of 0, and
 * names the comment it belongs to in `parent`.
 */
const reply = (id: number, parent: number, record: ReturnType<typeof written>) => ({
  reply_id: id,
  ...record,
  type: 1,
  parent: { comment_id: parent, comment_type: 0 },
});

/**
 * A function rather than a constant, since posting in a test changes these records in place; each
 * test gets newly built ones. The two threads start with two replies each, so a reply that has
 * been added sits at index 2.
 */
function sampleThreads() {
  return [
    comment(1001, {
      ...written(
        'chen',
        '2021-01-06 09:12:30',
        '终于等到新实训中心开放了[鼓掌]\n下学期的机器人课程就在这里上吧？',
      ),
      child: [
        reply(2001, 1001, written('yu', '2021-01-06 10:05:12', '是的，都在三楼上课。')),
        reply(2002, 1001, written('chen', '2021-01-06 10:20:45', '谢谢学长！[愉快]')),
      ],
    }),
    comment(1002, {
      ...written('lin', '2021-01-12 18:40:03', '图片里的实训车间好漂亮，周末可以预约参观吗？'),
      child: [
        reply(2003, 1002, written('hao', '2021-01-12 19:02:27', '可以的，周六开放预约。')),
        reply(2004, 1002, written('lin', '2021-01-13 08:15:00', '好的，我约了周六上午[赞]')),
      ],
    }),
  ];
}

/**
 * The news server of these tests: the comments of article 2001, and the posts, which it takes
 * in the name of student01 unless a test answers them itself.
 */
interface FakeNews {
  /**
   * What the list request answers with; posts that the server takes are appended here or to the
   * `child` of one of these.
   */
  comments: ReturnType<typeof comment>[];
  /** the form fields of each post, in order */
  posts: Record<string, string>[];
  /** answers the list in place of the comments held */
  list?: () => Promise<Response>;
  /** answers a post in place of taking it */
  post?: () => Promise<Response>;
}

let news: FakeNews;
let fetchSpy: jest.SpyInstance;
/**
 * Starts above the ids of the sample comments and replies and is raised before each use, so the
 * first record taken gets 5001. It isn't reset between tests, so expectations should not name a
 * generated id.
 */
let nextId = 5000;

/**
 * Stands in for `fetch`. Because it is async, the throw at its end reaches the page as a rejected
 * promise, just as a lost connection would.
 */
async function newsServer(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = new URL(String(input));
  if (url.pathname === '/x/news/comments') {
    if (news.list) return news.list();
    // The query parameter is text, hence the comparison with a string. Another id, such as 2002,
    // gets a successful answer with an empty list, not an error.
    const list = url.searchParams.get('id') === '2001' ? news.comments : [];
    return jsonAnswer({ code: 0, msg: 'success', data: { list } });
  }
  if (url.pathname === '/x/news/comment') {
    const fields = Object.fromEntries(new URLSearchParams(String(init?.body)));
    // Recorded before the override below gets its turn, so a post that a test refuses or leaves
    // pending is counted as well. The tests of sending once and of retrying depend on this order.
    news.posts.push(fields);
    if (news.post) return news.post();
    nextId += 1;
    const record = written('student01', dateText(Date.now()), fields.content);
    // A comment on the article itself is posted without a `parent` field. No id turned into text
    // equals undefined, so `find` gives nothing and the post becomes a new top-level comment; with
    // parent "1002" it becomes a reply to that comment.
    const parent = news.comments.find((c) => String(c.comment_id) === fields.parent);
    if (!parent) {
      news.comments.push(comment(nextId, record));
      return jsonAnswer({ code: 0, msg: 'success', data: news.comments.at(-1) });
    }
    parent.child.push(reply(nextId, parent.comment_id, record));
    return jsonAnswer({ code: 0, msg: 'success', data: parent.child.at(-1) });
  }
  // Addresses other than the two above fail like a missing connection, so a request that a test
  // did not expect cannot succeed by accident.
  throw new TypeError('fetch failed');
}

// `fetch` is replaced before each test renders, because the page asks for its comments as soon as
// it opens. The new `news` object also clears any `list` or `post` override left by the test
// before.
beforeEach(() => {
  news = { comments: sampleThreads(), posts: [] };
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(newsServer);
});

afterEach(() => fetchSpy.mockRestore());

/** How the last post went out. */
function postRequest() {
  // The list request goes through the same spy, so calls are picked by address; `findLast` gives
  // the latest post. Without any post the result is undefined.
  const call = fetchSpy.mock.calls.findLast(([input]) => String(input) === BASE.NEWS_COMMENT_URL);
  return call && { url: String(call[0]), init: call[1] as RequestInit };
}

/**
 * The session has to exist before the page opens, so `SignedIn` is rendered with the stack. The
 * closing `act` lets the answer with the comments arrive: tests can look at the entries straight
 * away, unless they keep `news.list` pending.
 */
async function openArticle(data: Record<string, unknown> = ARTICLE, { signedIn = true } = {}) {
  await renderStack(signedIn ? <SignedIn /> : undefined);
  await open('NewsDetailedPage', { data });
  await act(async () => {});
}

/**
 * The pattern is anchored at both ends, so longer test IDs that begin the same way are not
 * counted. `queryAll` gives an empty array where `getAll` would throw.
 */
const entries = () => screen.queryAllByTestId(/^comments\.entry\.\d+$/);

/**
 * `getByTestId` throws unless exactly one element carries the ID, so pressing also proves that the
 * control is on the screen. The awaited `act` lets the requests and state changes started by the
 * press finish.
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
// Null stands for a phone, where sharing sends the fixed text. Tests of the browser replace it
// with an address, and must do so before they press the share button.
beforeEach(() => jest.mocked(currentPageAddress).mockReturnValue(null));

describe('news page', () => {
  test('shows title, author and date, the body, one line per attachment and the figures', async () => {
    await openArticle();

    expect(screen.getByTestId('news.title')).toHaveTextContent('智能制造实训中心正式启用');
    expect(screen.getByTestId('news.author')).toHaveTextContent('宣传部 2026-12-18');
    expect(screen.getByTestId('news.body')).toHaveTextContent(/平常的段落/);
    expect(screen.getAllByTestId('news.attachment')).toHaveLength(2);
    expect(screen.getByTestId('news.heat')).toHaveTextContent('1268');
    expect(screen.getByTestId('news.fabulous')).toHaveTextContent('36');
  });

  test('with F 16 the title is 20, the author line 16, paragraphs 16 on 36', async () => {
    await openArticle();

    expect(styleOf('智能制造实训中心正式启用')).toMatchObject({ fontSize: 20, fontWeight: '500' });
    // The author line is looked up by its test ID, so its style may be an array or nested;
    // flattening yields the values that finally apply.
    expect(StyleSheet.flatten(screen.getByTestId('news.author').props.style)).toMatchObject({
      fontSize: 16,
    });
    expect(styleOf('平常的段落')).toMatchObject({ fontSize: 16, lineHeight: 36 });
  });

  test('inline styles apply, apart from the ignored properties', async () => {
    await openArticle();

    const styled = styleOf('红色居中的段落');
    expect(styled).toMatchObject({ color: '#c00000', textAlign: 'center', fontSize: 16 });
    // These are the React Native names of the five CSS properties that the first paragraph sets
    // beside its colour and alignment. `display:none` matters most here: if it were applied, the
    // paragraph would vanish from the article.
    for (const ignored of ['fontFamily', 'transform', 'display', 'borderStyle', 'maxWidth']) {
      expect(styled).not.toHaveProperty(ignored);
    }
    expect(styleOf('放大的字')).toMatchObject({ fontSize: 22, fontWeight: 'bold' });
    // A colour that would not read on the page gives way to the page's text colour.
    expect(styleOf('浅灰的图注')).toMatchObject({ color: SchemePalette.light.text });
  });

  // U+3000 is a space as wide as one Chinese character. With a font size of 16, 32px comes to 32 /
  // 16 = 2 characters, and 1.5em is rounded up to 2. Capital letters in the property name make no
  // difference; negative and percentage values count as no indent.
  test.each([
    ['2em, with a colour beside it', 'text-indent:2em;color:#c00000', '\u3000\u3000起始'],
    ['32px, two characters of 16 points', 'text-indent: 32px', '\u3000\u3000起始'],
    ['1.5em, rounded to whole characters', 'TEXT-INDENT:1.5em', '\u3000\u3000起始'],
    ['none', 'color:#c00000', '起始'],
    ['a negative indent', 'text-indent:-2em', '起始'],
    ['a share of the width', 'text-indent:10%', '起始'],
  ])('a paragraph indented by %s starts its first line so', async (_case, style, shown) => {
    // The line break and blanks before the first word are whitespace of the source markup and no
    // part of the expected text. The `span` gives the paragraph a second run of text, so the first
    // run can be looked up separately from it.
    await openArticle({
      ...ARTICLE,
      content: `<p style="${style}">\n  起始<span>段落</span></p><p>后文</p>`,
    });

    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('后文')).toBeOnTheScreen();
  });

  test('an indent goes to the first text of a paragraph, inside an inline element too, never before a picture', async () => {
    await openArticle({
      ...ARTICLE,
      content: [
        '<p style="text-indent:2em"><strong>加粗</strong>的开头</p>',
        `<p style="text-indent:2em"><img src="${PICTURE}">图后的字</p>`,
      ].join(''),
    });

    expect(screen.getByText('\u3000\u3000加粗')).toBeOnTheScreen();
    expect(screen.getByText('图后的字')).toBeOnTheScreen();
  });

  test('in the dark scheme the authors’ colours give way to the scheme’s text colour', async () => {
    // The scheme must be in place before the page renders. The reset stands in `finally` so that
    // it also runs when the expectation throws; afterwards the mock returns undefined again.
    jest.mocked(useColorScheme).mockReturnValue('dark');
    try {
      await openArticle();
      expect(styleOf('红色居中的段落')).toMatchObject({ color: SchemePalette.dark.text });
    } finally {
      jest.mocked(useColorScheme).mockReset();
    }
  });

  test('controls are named in Chinese: pictures by their alternative, the bar, editor and thread', async () => {
    await openArticle();

    // A string given as `name` has to match the whole label. That is why the two pictures without
    // an alternative text are counted apart from the third, whose label goes on after the same
    // words.
    const named = (name: string) => screen.getAllByRole('button', { name });
    expect(named('查看图片')).toHaveLength(2);
    expect(named('查看图片：实训车间')).toHaveLength(1);
    expect(named('分享')).toHaveLength(1);
    fireEvent.press(named('写评论')[0]);
    await act(async () => {});
    expect(named('关闭')).toHaveLength(1);
    expect(named('发表')).toHaveLength(1);
    expect(screen.getByLabelText('发表评论')).toBeTruthy();
    fireEvent.press(named('2条回复')[0]);
    await act(async () => {});
    expect(within(screen.getByTestId('thread')).getByRole('button', { name: '返回' })).toBeTruthy();
  });

  test('pictures: equal addresses share one gallery entry; a ".htm" address is a picture too', async () => {
    await openArticle();

    expect(articlePictures()).toHaveLength(3);
    // Three pictures are drawn, but the first two share an address and so share one place in the
    // viewer: both open at 1 of 2, the one with the ".htm" address at 2 of 2.
    expect(await viewerCountOfEachPicture()).toEqual(['1/2', '1/2', '2/2']);
  });

  test('an attachment line opens the attachment; the share button the share sheet', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openArticle();

    // Pressing the line starts a download into a file named after the attachment's `name`, not
    // after the last part of its address, which here is "news-2001.pdf".
    fireEvent.press(screen.getByText('实训中心开放时间.pdf'));
    await press('news.share');

    expect(download).toHaveBeenCalledWith(
      PDF,
      expect.stringMatching(/\/实训中心开放时间\.pdf$/),
      expect.objectContaining({ timeouts: { connectionTimeoutMs: 2000, readTimeoutMs: 2000 } }),
    );
    // `currentPageAddress` gives null here, so the plain text goes out; the browser tests below
    // see `share` called with a title and an address instead.
    expect(shareMessage).toHaveBeenCalledWith(SHARE_TEXT);
  });

  test.each(['news.share', 'thread.share'])(
    'in the browser %s offers the page’s own address under the article’s title',
    async (button) => {
      const address = `http://127.0.0.1:8080/NewsDetailedPage?data=${encodeURIComponent(JSON.stringify(ARTICLE))}`;
      jest.mocked(currentPageAddress).mockReturnValue(address);
      await openArticle();
      // The thread's share button exists only while a thread is open, so one is opened first. The
      // title expected is the article's in both cases, not something taken from the comment.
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
    // The rejection applies to a single call. The page has to catch it itself, and the log entry
    // is the sign that it did.
    share.mockRejectedValueOnce(new Error('the browser refused to copy'));
    await openArticle();

    await press('news.share');

    expect(log).toHaveBeenCalledWith('Error ==>', expect.any(Error));
  });

  // The last column is the number of log entries expected. A null `enclosure` is an ordinary
  // article without attachments and logs nothing; JSON that breaks off is logged once, and the
  // page still shows its title.
  test.each([
    ['no body and no attachments', { ...ARTICLE, content: null, enclosure: null }, 0],
    ['attachments that are no JSON', { ...ARTICLE, content: null, enclosure: '[{"name":' }, 1],
  ])('an article with %s shows neither', async (_, data, logged) => {
    await openArticle(data);

    expect(screen.getByTestId('news.title')).toHaveTextContent('智能制造实训中心正式启用');
    expect(screen.queryByTestId('news.body')).toBeNull();
    expect(screen.queryByTestId('news.attachment')).toBeNull();
    // Other parts of the app may write to the same log, so the entries are narrowed to those that
    // mention attachments before they are counted.
    const unreadable = jest
      .mocked(log)
      .mock.calls.filter(([text]) => String(text).includes('attachments'));
    expect(unreadable).toHaveLength(logged);
  });
});

describe('the body video', () => {
  // The player does nothing by itself: `report` plays the part of its callbacks, and `video.props`
  // is read again after each step to see what the page now asks of it.
  test('starts paused; play, progress, end and replay drive the player and the controls', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openArticle();
    const video = latestVideo();
    expect(video.props).toMatchObject({ src: VIDEO, paused: true, fullScreen: false });
    expect(screen.getByTestId('video.loading')).toBeTruthy();

    // The length is known only once loading is reported. Times show as whole seconds: 6.4 reads
    // 0:06 and 2.3 reads 0:02.
    video.report((player) => player.onLoad(6.4));
    await press('video.playPause');
    expect(video.props.paused).toBe(false);
    video.report((player) => player.onProgress(2.3));
    expect(screen.getByTestId('video.time')).toHaveTextContent('0:02');
    expect(screen.getByTestId('video.duration')).toHaveTextContent('0:06');

    // The last progress reported was 2.3, so the 0:06 expected next shows that reaching the end
    // moves the time to the full length instead of leaving it at 0:02.
    video.report((player) => player.onEnd());
    expect(screen.getByTestId('video.time')).toHaveTextContent('0:06');
    expect(video.props.paused).toBe(true);
    await press('video.replay');
    // Replay goes back to the start without playing: one seek to 0, and the player stays paused
    // until play is pressed again.
    expect(video.seeks).toEqual([0]);
    expect(screen.getByTestId('video.time')).toHaveTextContent('0:00');
    expect(video.props.paused).toBe(true);
  });

  test('the seek bar shows the time while dragged and seeks where it is let go', async () => {
    await openArticle();
    const video = latestVideo();
    video.report((player) => player.onLoad(10));
    const bar = screen.getByTestId('video.seek');
    // Nothing is laid out in a test, so the bar has to be told its width. At 200 points for 10
    // seconds, 20 points stand for one second.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 32 } } });

    // `pageX` minus `locationX` is 100 in all three touches, so they agree on where the bar
    // begins. The move to 100 of 200 gives 5 seconds and the release at 150 gives 7.5; the player
    // is told to seek on release, not during the drag.
    fireEvent(bar, 'responderGrant', { nativeEvent: { pageX: 150, locationX: 50 } });
    fireEvent(bar, 'responderMove', { nativeEvent: { pageX: 200, locationX: 100 } });
    expect(screen.getByTestId('video.time')).toHaveTextContent('0:05');
    expect(video.seeks).toEqual([]);
    fireEvent(bar, 'responderRelease', { nativeEvent: { pageX: 250, locationX: 150 } });

    expect(video.seeks).toEqual([7.5]);
  });

  test('full screen is handed to the player, and leaving it through the system shows it', async () => {
    await openArticle();
    const video = latestVideo();

    await press('video.fullScreen');
    expect(video.props.fullScreen).toBe(true);
    // Leaving full screen by the system's own controls reaches the page through this callback
    // alone. If the page did not follow it, its prop would stay true and disagree with what the
    // player shows.
    video.report((player) => player.onFullScreenExit());

    expect(video.props.fullScreen).toBe(false);
  });
});

describe('comments', () => {
  test('come from the news server with the article: names, times, reply counts, text as text', async () => {
    // The extra minute keeps the age clear of the boundary: 3 hours and 1 minute reads as 3 hours
    // ago, however long the test takes to render within reason.
    const threeHoursAgo = dateText(Date.now() - 3 * 3_600_000 - 60_000);
    // Added before the page opens, since the list is asked for at that moment. It has no replies,
    // so the third entry must come without a line that counts them.
    news.comments.push(
      comment(3, { comment_date: threeHoursAgo, comment_content: '<b>不是加粗</b>' }),
    );
    await openArticle();

    expect(requestedUrls(fetchSpy)).toContain(`${BASE.NEWS_COMMENTS_URL}?id=2001`);
    const [first, second, third] = entries();
    expect(first).toHaveTextContent(/^陈晨2021年01月06日终于等到新实训中心开放了/);
    expect(second).toHaveTextContent(/^苏琳2021年01月12日/);
    // Anchored at both ends: the tags have to appear as typed, which shows that a comment is drawn
    // as plain text and not as HTML.
    expect(third).toHaveTextContent(/^林晓雨3小时前<b>不是加粗<\/b>$/);
    expect(screen.getByTestId('comments.replies.0')).toHaveTextContent(/^2条回复 /);
    expect(screen.queryByTestId('comments.replies.2')).toBeNull();
  });

  test('while they load the article shows; a failure says so, and 重试 asks again', async () => {
    const later = pendingAnswer();
    news.list = () => later.promise;
    await openArticle();
    expect(screen.getByTestId('news.title')).toHaveTextContent('智能制造实训中心正式启用');
    expect(screen.getByTestId('comments.loading')).toBeTruthy();

    // The answer reports success with code 0, but its `list` is no array. The page must check the
    // shape and treat this as a server error rather than fail while drawing the entries.
    await act(async () => later.answer({ code: 0, msg: 'success', data: { list: 'oops' } }));
    expect(screen.getByTestId('comments.failure')).toHaveTextContent(/加载失败服务器出错/);
    news.list = undefined;
    await press('comments.failure.retry');

    expect(entries()).toHaveLength(2);
  });

  // The last column counts the requests for comments. An id without comments is asked about once;
  // without an id there is nothing to ask by, so no request goes out, and both end with the same
  // empty notice.
  test.each([
    ['no comments', { ...ARTICLE, id: 2002 }, 1],
    ['no id to ask by', { ...ARTICLE, id: undefined }, 0],
  ])('an article with %s says 暂无数据', async (_case, data, asked) => {
    await openArticle(data);

    expect(screen.getByTestId('comments.empty')).toHaveTextContent('暂无数据');
    expect(requestsTo(fetchSpy, '/x/news/comments')).toBe(asked);
  });

  test('an article without an id offers no editor', async () => {
    await openArticle({ ...ARTICLE, id: undefined });

    await press('news.write');

    expect(screen.queryByTestId('news.editor')).toBeNull();
  });

  test('"发表" waits for a text that is not blank, sends it once, and shows what the server made of it', async () => {
    await openArticle();
    await press('news.write');
    const send = () => screen.getByTestId('news.editor.send');
    expect(send()).toBeDisabled();
    // Contains an ordinary blank, a line break and a full-width space, so the check for blank text
    // has to cover Unicode whitespace too.
    await type('news.editor.input', ' \n　 ');
    expect(send()).toBeDisabled();
    await press('news.editor.send');
    expect(news.posts).toEqual([]);

    // Holding the answer back keeps the page in its sending state, in which a second press must
    // not post again.
    const later = pendingAnswer();
    news.post = () => later.promise;
    await type('news.editor.input', '  实训中心真不错\n');
    // The counter takes the text as typed: 2 blanks, 7 characters and a line break make 10. The
    // post below carries the 7 characters alone, so trimming happens on sending.
    expect(screen.getByTestId('news.editor.count')).toHaveTextContent('10/150');
    await press('news.editor.send');
    expect(send()).toBeDisabled();
    await press('news.editor.send');
    expect(news.posts).toEqual([{ id: '2001', content: '实训中心真不错' }]);
    expect(postRequest()).toMatchObject({
      url: BASE.NEWS_COMMENT_URL,
      init: {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      },
    });

    // Since `news.post` replaces the usual handling, this record never enters `news.comments`. The
    // third entry can therefore only come from the answer to the post, not from loading the list
    // again.
    await act(async () =>
      later.answer({
        code: 0,
        msg: 'success',
        data: comment(9, { comment_content: '实训中心真不错' }),
      }),
    );
    expect(entries()).toHaveLength(3);
    expect(entries()[2]).toHaveTextContent(/^林晓雨.*实训中心真不错$/);
    expect(screen.getByTestId('news.editor.input').props.value).toBe('');
    expect(screen.getByTestId('news.editor.input').props.maxLength).toBe(150);
    expect(send()).toBeDisabled();
  });

  // Each answer is a function, so the rejected promise is created when the page posts. Created in
  // the table, it would be rejected before anything could handle it.
  test.each([
    ['no connection', () => Promise.reject(new TypeError('fetch failed')), '无法连接服务器'],
    [
      'a refusal',
      async () => jsonAnswer({ code: 400, msg: '评论内容不能为空' }, 400),
      '服务器出错',
    ],
  ])(
    'after %s the text stays in the editor, the failure is said, and 重试 sends it again',
    async (_case, failing, reason) => {
      await openArticle();
      await press('news.write');
      await type('news.editor.input', '周末去参观');
      news.post = failing;
      await press('news.editor.send');

      expect(screen.getByTestId('news.editor.failure')).toHaveTextContent(
        `发表失败：${reason}重试`,
      );
      expect(screen.getByTestId('news.editor.input').props.value).toBe('周末去参观');
      expect(entries()).toHaveLength(2);
      // Closing and opening the editor again must not lose the draft: the text belongs to the
      // page, not to the editor that is taken down.
      await press('news.editor.close');
      await press('news.write');
      expect(screen.getByTestId('news.editor.input').props.value).toBe('周末去参观');

      news.post = undefined;
      await press('news.editor.failure.retry');

      // Both attempts are listed because the server notes a post before refusing it. The retry
      // sends the same text without the user typing it again.
      expect(news.posts.map((post) => post.content)).toEqual(['周末去参观', '周末去参观']);
      expect(screen.queryByTestId('news.editor.failure')).toBeNull();
      expect(entries()[2]).toHaveTextContent(/周末去参观$/);
      expect(screen.getByTestId('news.editor.input').props.value).toBe('');
    },
  );

  test('a thread: a reply goes to the opened comment, joins the thread and the count; "返回" closes both', async () => {
    await openArticle();
    // Index 1 is comment 1002, which starts with two replies; the new one therefore appears at
    // index 2 and the count in the list behind goes from 2 to 3.
    await press('comments.replies.1');
    const thread = screen.getByTestId('thread');
    expect(within(thread).getByTestId('thread.comment')).toHaveTextContent(/苏琳/);
    expect(within(thread).queryAllByTestId(/^thread\.reply\./)).toHaveLength(2);

    await press('thread.write');
    expect(screen.getByTestId('thread.editor.send')).toBeDisabled();
    await type('thread.editor.input', '我也想去');
    await press('thread.editor.send');

    expect(news.posts).toEqual([{ id: '2001', parent: '1002', content: '我也想去' }]);
    expect(screen.getByTestId('thread.reply.2')).toHaveTextContent(/^林晓雨.*我也想去$/);
    expect(screen.getByTestId('comments.replies.1')).toHaveTextContent(/^3条回复 /);
    expect(screen.getByTestId('thread.editor.input').props.value).toBe('');
    // The editor is still open at this point. Opening the same thread again shows the bar in its
    // place, which proves that this button closed the editor along with the thread.
    await press('thread.back');
    expect(screen.queryByTestId('thread')).toBeNull();
    await press('comments.replies.1');
    expect(screen.queryByTestId('thread.editor')).toBeNull();
    expect(screen.getByTestId('thread.bar')).toBeTruthy();
  });

  test('a failed reply keeps its text in its own thread, with 重试', async () => {
    await openArticle();
    await press('comments.replies.0');
    await press('thread.write');
    await type('thread.editor.input', '同去');
    news.post = () => Promise.reject(new TypeError('fetch failed'));
    await press('thread.editor.send');
    expect(screen.getByTestId('thread.editor.failure')).toHaveTextContent(
      '发表失败：无法连接服务器重试',
    );

    // The other thread has a draft and a state of its own.
    await press('thread.back');
    await press('comments.replies.1');
    await press('thread.write');
    expect(screen.getByTestId('thread.editor.input').props.value).toBe('');
    expect(screen.queryByTestId('thread.editor.failure')).toBeNull();
    // Back to the first thread: its unsent text must have survived both the closing and the visit
    // to the other thread, so drafts have to be kept per comment.
    await press('thread.back');
    await press('comments.replies.0');
    await press('thread.write');
    expect(screen.getByTestId('thread.editor.input').props.value).toBe('同去');

    news.post = undefined;
    // The failure outlives the thread's closing as well, so its retry button is there without
    // another attempt to send.
    await press('thread.editor.failure.retry');
    expect(screen.getByTestId('thread.reply.2')).toHaveTextContent(/同去$/);
  });

  test('the back action closes the thread alone: its reply editor is open again next time', async () => {
    await openArticle();
    await press('comments.replies.0');
    await press('thread.write');

    // The modal has no test ID, so it is found by its animation. `requestClose` is what the
    // platform's back action triggers, a different path from the thread's own button.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'slide' }), 'requestClose');
    await act(async () => {});
    expect(screen.queryByTestId('thread')).toBeNull();
    await press('comments.replies.0');

    // Nothing pressed `thread.write` after reopening; finding the input at all shows that the
    // editor had been left open.
    expect(screen.getByTestId('thread.editor.input').props.value).toBe('');
  });

  test('signed out, the comments show, and 写评论 leads to the login page, which brings the page back', async () => {
    await openArticle(ARTICLE, { signedIn: false });
    expect(entries()).toHaveLength(2);

    await press('news.write');
    expect(currentRoute()).toBe('LoginPage');
    expect(news.posts).toEqual([]);

    await latestWebView().load(loggedInAnswer(STUDENT));
    await act(async () => {});
    // The login page must be gone from the stack after signing in, otherwise going back from the
    // article would lead to it. The article is the same entry as before, below which the tabs
    // remain.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'TabNav',
      'NewsDetailedPage',
    ]);
    expect(screen.getByTestId('news.title')).toHaveTextContent('智能制造实训中心正式启用');
    await press('news.write');
    expect(screen.getByTestId('news.editor')).toBeTruthy();
  });

  test('a post the server refuses for an ended session leads to the login; the text waits on the page it brings back', async () => {
    await renderStack();
    // Signs in through the web view instead of `SignedIn`, so the session that the refusal ends
    // was set up the way the app does it.
    await latestWebView().load(loggedInAnswer(STUDENT));
    await act(async () => {});
    await open('NewsDetailedPage', { data: ARTICLE });
    await act(async () => {});
    await press('news.write');
    await type('news.editor.input', '会话过期前写的评论');
    // A 401 differs from the other failures: the page goes to the login rather than offering a
    // retry in the editor, yet the typed text has to be kept just the same.
    news.post = async () => jsonAnswer({ code: 401, msg: '未登录' }, 401);

    await press('news.editor.send');
    expect(currentRoute()).toBe('LoginPage');
    await latestWebView().load(loggedInAnswer(STUDENT));
    await act(async () => {});
    expect(currentRoute()).toBe('NewsDetailedPage');
    await press('news.write');

    expect(screen.getByTestId('news.editor.input').props.value).toBe('会话过期前写的评论');
    // With the override gone, the server takes the post again, and the comment joins the two
    // sample threads at index 2.
    news.post = undefined;
    await press('news.editor.send');
    expect(entries()[2]).toHaveTextContent(/会话过期前写的评论$/);
  });

  // The lift on iOS equals the keyboard's height, 844 - 544 = 300; on Android the editor gets no
  // margin. `as const` keeps the platform names as literal types instead of widening them to
  // string.
  test.each([
    ['ios', 300],
    ['android', 0],
  ] as const)('on %s the open editor is lifted by %d when the keyboard shows', async (os, lift) => {
    jest.replaceProperty(Platform, 'OS', os);
    await openArticle();
    await press('news.write');

    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        startCoordinates: { screenX: 0, screenY: 844, width: 390, height: 300 },
        endCoordinates: { screenX: 0, screenY: 544, width: 390, height: 300 },
        duration: 250,
        easing: 'keyboard',
      });
    });
    // A function, because the style has to be read again after each keyboard event; a value stored
    // once would still show the margin from before the keyboard was hidden.
    const lifted = () => StyleSheet.flatten(screen.getByTestId('news.editor').props.style);
    expect(lifted().marginBottom).toBe(lift);

    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(lifted().marginBottom).toBe(0);
  });
});
