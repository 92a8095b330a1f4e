import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';

import { pendingAnswer } from '../../testing/answers';
import { navigation, open, renderStack, shownHeader } from '../../testing/renderStack';
import { NOT_JSON, OFFLINE, requestsTo, routeFetch } from '../../testing/routedFetch';
import { SignedIn } from '../../testing/SignedIn';
import { log } from '../../platform/log';

/**
 * Used bare as a key where the type does not matter; a test that checks the type adds "?type=" and
 * the number to it.
 */
const LIST = '/x/dyb/list';
const PAGE = 'http://127.0.0.1:8080/m/todo/';

let replies: Record<string, unknown>;
let fetchSpy: jest.SpyInstance;

// The stub gets the table itself and the tests fill it in afterwards, so they must set keys on
// this object. Assigning a new object to replies inside a test would leave the stub with the old
// one.
beforeEach(() => {
  replies = {};
  fetchSpy = routeFetch(replies);
});

afterEach(() => fetchSpy.mockRestore());

/**
 * Each item's dqsj differs from its time, so a row that shows the wrong one of the two fails the
 * test of the types.
 */
const ITEMS = [
  {
    title: '寒假离校登记',
    name: '学生工作处',
    dqsj: '2026-12-30 17:00',
    time: '2026-12-01',
    url: `${PAGE}1`,
  },
  {
    title: '课程评教',
    name: '教务处',
    dqsj: '2027-01-08 23:59',
    time: '2026-12-02',
    url: `${PAGE}2`,
  },
];

async function openList(type: number, title: string) {
  await renderStack();
  await open('ADScreen', { type, title });
}

describe('to-do list screen', () => {
  test('is titled by its parameter and shows it loads until the answer comes', async () => {
    const answer = pendingAnswer();
    replies[`${LIST}?type=1`] = answer;
    await openList(1, '代办事项');
    expect(shownHeader().title).toBe('代办事项');
    expect(screen.getByTestId('todo.loading')).toHaveTextContent('加载中...');
    // Answered inside act, so that the renders the answer causes are done before the next check.
    await act(async () => answer.answer({ code: 0, data: ITEMS }));
    expect(screen.queryByTestId('todo.loading')).toBeNull();
    expect(screen.getAllByTestId(/^todo\.row\.\d$/)).toHaveLength(2);
  });

  // Type 1 shows dqsj and type 2 shows time, both before the name and parted from it by two
  // spaces.
  test.each([
    [1, '代办事项', '2026-12-30 17:00  学生工作处'],
    [2, '已办事项', '2026-12-01  学生工作处'],
  ])('type %i asks for its items and shows their times', async (type, title, line) => {
    replies[`${LIST}?type=${type}`] = { code: 0, data: ITEMS };
    await openList(type, title);
    const row = within(screen.getByTestId('todo.row.0'));
    expect(row.getByText('寒假离校登记')).toBeTruthy();
    // The default normalizer would squeeze the two spaces into one, and the expected line would no
    // longer match.
    expect(
      row.getByText(line, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) }),
    ).toBeTruthy();
  });

  // The second column is the test id of the state to expect. Code 0 alone does not make an answer
  // usable: data of the wrong shape ends in the same failure as another code. Only the empty list
  // counts as a good answer.
  test.each([
    ['an empty list', 'todo.empty', { code: 0, data: [] }, '暂无数据'],
    ['data that is not a list', 'todo.failure', { code: 0, data: { list: ITEMS } }, '服务器出错'],
    [
      'titles that are records, not texts',
      'todo.failure',
      { code: 0, data: ITEMS.map((item) => ({ ...item, title: { text: item.title } })) },
      '服务器出错',
    ],
    ['another code', 'todo.failure', { code: 1, msg: '维护中' }, '服务器出错'],
    ['a body that is not JSON', 'todo.failure', NOT_JSON, '服务器出错'],
    ['no connection', 'todo.failure', OFFLINE, '无法连接服务器'],
  ])('an answer with %s shows %s', async (_case, state, reply, text) => {
    replies[LIST] = reply;
    await openList(2, '已办事项');
    expect(screen.getByTestId(state)).toHaveTextContent(new RegExp(text));
    expect(screen.queryByTestId('todo.loading')).toBeNull();
    expect(screen.queryByTestId('todo.row.0')).toBeNull();
    const logged = (log as jest.Mock).mock.calls.filter(
      ([line]) => line === 'to-do list not loaded:',
    );
    // A failure is logged once and an empty list not at all; the filter leaves other log lines out
    // of the count.
    expect(logged).toHaveLength(state === 'todo.failure' ? 1 : 0);
  });

  test('"重试" asks for the list again and shows its rows', async () => {
    replies[LIST] = OFFLINE;
    await openList(1, '代办事项');
    expect(screen.getByTestId('todo.failure')).toHaveTextContent(/加载失败/);
    // The good reply must be in place before the press, which sends the request at once.
    replies[LIST] = { code: 0, data: ITEMS };
    fireEvent.press(screen.getByTestId('todo.failure.retry'));
    await act(async () => {});
    // One request from opening the screen and one from the retry.
    expect(requestsTo(fetchSpy, LIST)).toBe(2);
    expect(screen.getAllByTestId(/^todo\.row\.\d$/)).toHaveLength(2);
  });

  test('a row that cannot be shown is left out, the others are shown', async () => {
    replies[LIST] = { code: 0, data: [{ name: '无题' }, ITEMS[1]] };
    await openList(1, '代办事项');
    expect(screen.getAllByTestId(/^todo\.row\.\d$/)).toHaveLength(1);
    // The item without a title takes no number: the second item of the answer becomes row 0.
    expect(screen.getByTestId('todo.row.0')).toHaveTextContent(/课程评教/);
  });

  test('leaving before the answer comes gives it up; the home tab stays as it was', async () => {
    const answer = pendingAnswer();
    replies[LIST] = answer;
    await renderStack(<SignedIn />);
    await open('ADScreen', { type: 1, title: '代办事项' });
    act(() => navigation.goBack());
    // Found by its address, since it need not be the first request the stack has made.
    const [, init] = fetchSpy.mock.calls.find(([url]) => String(url).includes(LIST));
    expect(init.signal.aborted).toBe(true);
    // The answer comes after the screen has gone: it may neither draw rows nor be logged as a
    // failure.
    await act(async () => answer.answer({ code: 0, data: ITEMS }));
    expect(navigation.getCurrentRoute()?.name).toBe('index');
    expect(screen.queryByTestId('todo.row.0')).toBeNull();
    expect(log).not.toHaveBeenCalledWith('to-do list not loaded:', expect.anything());
  });

  test("a row opens the item's page under its title", async () => {
    replies[LIST] = { code: 0, data: ITEMS };
    await openList(1, '代办事项');
    // The second row is pressed, so a screen that opened the first item for any tap would fail.
    fireEvent.press(screen.getByTestId('todo.row.1'));
    await act(async () => {});
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'WebviewScreen',
      params: { screenName: '课程评教', url: `${PAGE}2` },
    });
  });
});
