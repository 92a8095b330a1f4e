/*
 * Exercises the reading and writing of news comments over HTTP against one sandbox server, and
 * counts rows in its database to show that a refused request stores nothing. Small helpers turn
 * each response into a status and a parsed body, which the tests then compare. Reading needs no
 * cookie; writing takes the cookie of a fresh sign-in. Accepted posts add rows, so order matters
 * where tests share data: article 2002 is expected to be empty before later tests post to it, and
 * article 2003 must hold no comment but the one posted here.
 */
import { fromLocalDateTime } from '../localDay';
import { postForm, sandboxForTheseTests, signIn } from '../testSupport';
import { COMMENT_PATH, COMMENTS_PATH } from './newsComments';

const sandbox = sandboxForTheseTests();

/**
 * The fields a comment and a reply have in common. `user_img` is an absolute address and
 * `comment_date` a local date and time to the second.
 */
interface Written {
  user_id: string;
  username: string;
  user_img: string;
  comment_date: string;
  comment_content: string;
}
/**
 * `parent` tells what the reply answers: `comment_type` 0 for the comment itself, or 1 together
 * with a `reply_id` for another reply in the same thread.
 */
interface Reply extends Written {
  reply_id: number;
  type: 1;
  parent: Record<string, unknown>;
}
/**
 * `child` is a flat list: a reply to a reply stands beside the one it answers, not inside it.
 */
interface Comment extends Written {
  comment_id: number;
  type: 0;
  child: Reply[];
}

/**
 * Reads status and body together, since a response body can be read just once. An answer that is
 * not JSON rejects here and fails the test.
 */
async function answerOf(response: Response) {
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Does not check the status, so refusals can be read with it too.
 */
function readComments(id: string) {
  return fetch(`${sandbox.origins.app}${COMMENTS_PATH}?${new URLSearchParams({ id })}`).then(
    answerOf,
  );
}

/**
 * Expects a 200, so it suits ids of existing articles; a refusal fails the calling test here.
 */
async function commentsOf(id: number): Promise<Comment[]> {
  const { status, body } = await readComments(String(id));
  expect(status).toBe(200);
  return (body.data as { list: Comment[] }).list;
}

/**
 * Without a cookie the header is left out altogether, which is how the tests post without a
 * session.
 */
function post(cookie: string | undefined, fields: Record<string, string>) {
  return postForm(
    `${sandbox.origins.app}${COMMENT_PATH}`,
    fields,
    cookie ? { Cookie: cookie } : {},
  ).then(answerOf);
}

/**
 * Counts comments and replies of all articles together, so a row stored under the wrong article
 * shows up as well. It relies on `withDatabase` running the callback before it returns.
 */
function storedCount(): number {
  let n = 0;
  sandbox.withDatabase((db) => {
    n = (db.prepare('SELECT COUNT(*) AS n FROM news_comments').get() as { n: number }).n;
  });
  return n;
}

describe('reading the comments of an article', () => {
  test('the sample threads, oldest first, with their writers, dates and whom each reply answers', async () => {
    const [first, second] = await commentsOf(2001);

    expect(first).toMatchObject({
      username: '陈晨',
      user_img: `${sandbox.origins.app}/media/comments/chen.png`,
      comment_date: '2021-01-06 09:12:30',
      comment_content: '终于等到新实训中心开放了[鼓掌]\n下学期的机器人课程就在这里上吧？',
      type: 0,
    });
    expect(second).toMatchObject({ username: '苏琳', comment_date: '2021-01-12 18:40:03' });
    expect(first.child.map((reply) => reply.username)).toEqual(['林宇', '陈晨']);
    const [answer, thanks] = first.child;
    // Compared in full, so a `reply_id` here would fail: a reply to the comment itself must not
    // name another reply.
    expect(answer.parent).toEqual({
      comment_id: first.comment_id,
      user_id: first.user_id,
      username: '陈晨',
      user_img: first.user_img,
      comment_type: 0,
    });
    // `comment_id` still names the comment that heads the thread, while the person is the writer
    // of the answered reply.
    expect(thanks.parent).toMatchObject({
      comment_id: first.comment_id,
      username: '林宇',
      comment_type: 1,
      reply_id: answer.reply_id,
    });
    const photos = [first, second, ...first.child, ...second.child].map((c) => c.user_img);
    // The same writer appears more than once, so the set fetches each photo a single time.
    for (const photo of new Set(photos)) {
      const response = await fetch(photo);
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
  });

  test('needs no session, and an article without comments has an empty list', async () => {
    expect(await readComments('2002')).toEqual({
      status: 200,
      body: { code: 0, msg: 'success', data: { list: [] } },
    });
  });

  // Ids of 1 to 15 digits pass the format check, which keeps them exact as numbers. Forty nines
  // fail it and get 400; 999999999 passes, names no article and gets 404.
  test.each([
    ['no id', null, 400],
    ['an empty id', '', 400],
    ['an id that is no whole number', '20.01', 400],
    ['a negative id', '-2001', 400],
    ['an id too long to be one', '9'.repeat(40), 400],
    ['an id of no article', '999999999', 404],
  ])('%s is refused with %d', async (_case, id, status) => {
    // null leaves the parameter out, while an empty text still sends `id=`; the two reach the
    // server differently and both get 400.
    const query = id === null ? '' : `?${new URLSearchParams({ id })}`;
    const answer = await fetch(`${sandbox.origins.app}${COMMENTS_PATH}${query}`).then(answerOf);

    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(status);
    expect(answer.body.msg).toEqual(expect.any(String));
  });
});

describe('writing a comment or a reply', () => {
  test('needs a session, and stores nothing without one', async () => {
    const before = storedCount();

    // The fields are valid, so the missing session alone causes the refusal; the server looks at
    // it before reading the form.
    expect(await post(undefined, { id: '2001', content: '没有登录的评论' })).toEqual({
      status: 401,
      body: { code: 401, msg: '未登录' },
    });
    expect(storedCount()).toBe(before);
  });

  test('a comment is the signed-in user’s, dated by the server, and every reader sees it', async () => {
    const { cookie } = await signIn(sandbox.origins.app, 'student01');
    // Taken before the request, as the lower bound for the date the server gives the comment.
    const sent = Date.now();

    // The form names the writer too: the session decides who writes.
    const { status, body } = await post(cookie, {
      id: '2003',
      content: '  寒假也能借书吗？\n谢谢  ',
      username: '陈子航',
      user_id: 'student02',
    });

    expect(status).toBe(200);
    const posted = body.data as Comment;
    // The blanks around the text are trimmed and the line break inside it stays. The name and id
    // sent in the form must not appear.
    expect(posted).toEqual({
      comment_id: expect.any(Number),
      user_id: 'student01',
      username: '林晓雨',
      user_img: `${sandbox.origins.app}/media/people/student01.png`,
      comment_date: expect.any(String),
      comment_content: '寒假也能借书吗？\n谢谢',
      type: 0,
      child: [],
    });
    const dated = fromLocalDateTime(posted.comment_date);
    // The date has no milliseconds, so it can lie up to 999 ms before `sent`: sent at
    // 12:00:00.700, it reads back as 12:00:00.000.
    expect(dated).toBeGreaterThan(sent - 1000);
    expect(dated).toBeLessThanOrEqual(Date.now());
    expect((await fetch(posted.user_img)).status).toBe(200);
    // Read without a session, as a reader who has not signed in.
    expect(await commentsOf(2003)).toEqual([posted]);
  });

  test('a reply joins the thread of its comment, answering the commenter', async () => {
    const { cookie } = await signIn(sandbox.origins.app, 'student02');
    const [comment] = await commentsOf(2001);

    const { status, body } = await post(cookie, {
      id: '2001',
      parent: String(comment.comment_id),
      content: '周末一起去看看',
    });

    expect(status).toBe(200);
    const reply = body.data as Reply;
    expect(reply).toMatchObject({
      user_id: 'student02',
      username: '陈子航',
      user_img: `${sandbox.origins.app}/media/people/student02.png`,
      comment_content: '周末一起去看看',
      type: 1,
      parent: { comment_id: comment.comment_id, username: '陈晨', comment_type: 0 },
    });
    const [after] = await commentsOf(2001);
    // Compared with the length read before posting, so replies already in the thread do not
    // matter. The new reply comes last because rows are sorted by creation time.
    expect(after.child).toHaveLength(comment.child.length + 1);
    expect(after.child.at(-1)).toEqual(reply);
  });

  test('markup is stored and given back as the text it is', async () => {
    const { cookie } = await signIn(sandbox.origins.app, 'student01');
    const markup = '<img src=x onerror="alert(1)"><b>加粗</b> &amp; <script>x()</script>';

    const { body } = await post(cookie, { id: '2002', content: markup });

    expect((body.data as Comment).comment_content).toBe(markup);
    // Takes the last comment, as the article may already hold others.
    expect((await commentsOf(2002)).at(-1)?.comment_content).toBe(markup);
  });

  test('150 characters are taken, counted as characters, not as UTF-16 units', async () => {
    const { cookie } = await signIn(sandbox.origins.app, 'student01');
    // 148 + 2 = 150 characters, but 152 UTF-16 units, since each thumb takes two. Counting with
    // `length` would refuse this text.
    const longest = '赞'.repeat(148) + '👍👍';

    const { status, body } = await post(cookie, { id: '2002', content: longest });

    expect(status).toBe(200);
    expect((body.data as Comment).comment_content).toBe(longest);
  });

  // Form fields for a comment on article 2001. Tests that unpack a `comment` of their own hide
  // this helper within their body.
  const comment = (content: string) => ({ id: '2001', content });
  test.each([
    ['no text', { id: '2001' }, 400],
    ['an empty text', comment(''), 400],
    ['a text of blanks and line breaks', comment(' \n\t\u3000 '), 400],
    ['151 characters', comment('评'.repeat(151)), 400],
    ['151 characters once the blanks around them are gone', comment(` ${'评'.repeat(151)} `), 400],
    ['no article', { content: '好' }, 400],
    ['an article id that is no number', { id: 'abc', content: '好' }, 400],
    ['an unknown article', { id: '999999', content: '好' }, 404],
    ['a parent id that is no number', { id: '2001', parent: 'x', content: '好' }, 400],
    ['an unknown parent', { id: '2001', parent: '999999', content: '好' }, 404],
  ])('%s is refused with %d, and nothing is stored', async (_case, fields, status) => {
    const { cookie } = await signIn(sandbox.origins.app, 'student01');
    const before = storedCount();

    const answer = await post(cookie, fields);

    expect(answer.status).toBe(status);
    // The body holds the code and message and nothing else, so a refusal carries no `data`.
    expect(answer.body).toEqual({ code: status, msg: expect.any(String) });
    expect(storedCount()).toBe(before);
  });

  test('a reply answers a comment of the same article: not a reply, not another article’s comment', async () => {
    const { cookie } = await signIn(sandbox.origins.app, 'student01');
    const [comment] = await commentsOf(2001);
    const before = storedCount();

    // Both parents exist as rows, so an id lookup alone would accept them. The first is refused
    // for being a reply, the second for belonging to article 2001 instead of 2002.
    for (const [article, parent] of [
      ['2001', comment.child[0].reply_id],
      ['2002', comment.comment_id],
    ] as const) {
      const answer = await post(cookie, { id: article, parent: String(parent), content: '好' });
      expect(answer).toEqual({ status: 404, body: { code: 404, msg: '没有这条评论' } });
    }
    expect(storedCount()).toBe(before);
  });

  test('the blank and too-long refusals name the rule', async () => {
    const { cookie } = await signIn(sandbox.origins.app, 'student01');

    expect((await post(cookie, comment('   '))).body.msg).toBe('评论内容不能为空');
    expect((await post(cookie, comment('评'.repeat(151)))).body.msg).toBe('评论不能超过150个字');
  });
});
