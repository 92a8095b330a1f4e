/*
 * Checks the sign-in screen from the outside: the held position and its map, the running clock,
 * the clock-in request, the list of the day and the photo picker. A table of replies answers the
 * requests, and tests change its entries to bring about refusals, lost connections and slow
 * answers. The map and the picker are fakes: one tells what it was last given, the other waits
 * until a test picks, cancels or fails. What was sent is read back from the recorded fetch calls.
 */
import { Toast } from '@ant-design/react-native';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';

import { showAlert } from '../../app/alert';
import {
  cancelPicker,
  failPicker,
  pickImage,
  pickPhoto,
} from '../../platform/__fakes__/imagePicker';
import { latestMap } from '../../platform/__fakes__/map';
import { pendingAnswer } from '../../testing/answers';
import { HeldPosition } from '../../testing/HeldPosition';
import { open, renderStack } from '../../testing/renderStack';
import { OFFLINE, requestsTo, routeFetch } from '../../testing/routedFetch';
import { SignedIn } from '../../testing/SignedIn';
import { log } from '../../platform/log';
import { NOT_A_PICTURE } from '../../platform/imagePicker';
import { PICKER_OPTIONS, PICTURES_ONLY } from './SignInUtil';
import {
  CLOCK_MS,
  NO_ADDRESS,
  NO_POSITION,
  PHOTO_TOO_LARGE,
  PHOTO_UNREADABLE,
} from './SignInPanel';

// Recorded instead of shown, so that the photo tests can count the alerts and check their words.
jest.mock('../../app/alert', () => ({ showAlert: jest.fn() }));

const picker = pickImage as jest.Mock;
/**
 * A complete picker answer. The photo cases that must be refused spread it and change only base64.
 */
const PHOTO = { uri: 'file:///cache/images/a1.jpg', fileName: 'a1.jpg', base64: 'iVBORw0KGgo=' };
const ADDRESS = '江苏省苏州市吴中区甪直镇澄湖路88号澄湖职业技术学院学生公寓3号楼';
const CAMPUS = { latitude: 31.2152, longitude: 120.8178, address: ADDRESS };
const SIGN_IN = '/x/attendance/signIn';
const TODAY = '/x/attendance/today';
const PHOTO_URL = 'http://127.0.0.1:8080/x/attendance/photo?id=';

/**
 * A sign-in as the server returns it. The extra fields are spread last, so they replace the
 * defaults, as with a null address or a photo link.
 */
const signInRow = (id: number, time: string, extra: object = {}) => ({
  id,
  time: `2026-12-23 ${time}`,
  address: ADDRESS,
  remark: '',
  photo: null,
  ...extra,
});

/**
 * Tests assign to entries of this object after routeFetch has received it, even between two
 * requests of one test. Assigning a new object to the variable would not reach the fetch already
 * set up.
 */
let replies: Record<string, unknown>;
let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  replies = {
    [TODAY]: { code: 0, data: { list: [signInRow(1, '08:01:30', { remark: '早班' })] } },
    [SIGN_IN]: { code: 0, data: signInRow(2, '09:05:08') },
  };
  fetchSpy = routeFetch(replies);
});

afterEach(() => fetchSpy.mockRestore());

/**
 * Without an argument no position is held at all, which is a different case from a held position
 * whose fields are null.
 */
async function openSignIn(position?: {
  latitude: number | null;
  longitude: number | null;
  address: string | null;
}) {
  await renderStack(
    <>
      <SignedIn />
      {position ? <HeldPosition {...position} /> : null}
    </>,
  );
  await open('SignInScreen');
}

/** The bodies of the sign-ins sent, in order. */
function signInsSent(): Record<string, unknown>[] {
  // Filtering by path leaves out the requests for the day's list, so the length of the result is
  // the number of sign-ins alone.
  return fetchSpy.mock.calls
    .filter(([input]) => new URL(String(input)).pathname === SIGN_IN)
    .map(([, init]) => JSON.parse((init as RequestInit).body as string));
}

// Texts compared as the user sees them, blanks at the ends included.
const asShown = getDefaultNormalizer({ trim: false });

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// The kit's text area hears the change event, as a phone's keyboard gives it.
const typeRemark = (text: string) =>
  fireEvent(screen.getByPlaceholderText('备注'), 'change', { nativeEvent: { text } });

describe('sign-in position', () => {
  test('without a position: the address placeholder and the map at its default region', async () => {
    await openSignIn();
    expect(screen.getByTestId('signIn.address')).toHaveTextContent(NO_ADDRESS);
    expect(latestMap()).toMatchObject({ region: null, showsUserLocation: true });
  });

  test('an address that could not be looked up shows the placeholder, not a blank line', async () => {
    // The empty string stands for a lookup that gave nothing. The coordinates are present, so the
    // address alone decides that the placeholder shows.
    await openSignIn({ latitude: 31.2152, longitude: 120.8178, address: '' });
    expect(screen.getByTestId('signIn.address')).toHaveTextContent(NO_ADDRESS);
  });

  test('with the held position: its address, and the map centred on it with a span of 0.1°', async () => {
    await openSignIn(CAMPUS);
    expect(screen.getByTestId('signIn.address')).toHaveTextContent(ADDRESS);
    expect(latestMap().region).toEqual({
      latitude: 31.2152,
      longitude: 120.8178,
      latitudeDelta: 0.1,
      longitudeDelta: 0.1,
    });
  });
});

describe('sign-in clock', () => {
  // The fake time has to be in place before the screen opens, because the panel reads the clock
  // when it mounts and starts its interval then. Months count from 0, so 11 is December.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 23, 9, 5, 7) }));

  afterEach(() => jest.useRealTimers());

  test('the button shows the time to the second and moves on every second', async () => {
    await openSignIn();
    // The label ends in a blank. The default normalizer would trim it from the text on screen, and
    // the exact comparison would then fail.
    const label = (text: string) =>
      within(screen.getByTestId('signIn.clockIn')).queryByText(text, { normalizer: asShown });
    expect(label('09:05:07 打卡 ')).toBeOnTheScreen();
    // One tick of CLOCK_MS takes the label from 09:05:07 to 09:05:08.
    await act(async () => jest.advanceTimersByTime(CLOCK_MS));
    expect(label('09:05:08 打卡 ')).toBeOnTheScreen();
  });
});

describe('clocking in', () => {
  test('sends the position, address, remark and photo once; says "已打卡" with its time and lists it', async () => {
    await openSignIn(CAMPUS);
    // The blanks around the remark are typed on purpose: the body below must hold it trimmed.
    typeRemark(' 外出办事 ');
    press('signIn.photo.add');
    await pickPhoto(PHOTO);
    press('signIn.clockIn');
    await act(async () => {});
    // The whole list is compared, so this also proves that one press sent one request. The body
    // names the coordinates lat and lng, unlike the held position.
    expect(signInsSent()).toEqual([
      {
        lat: 31.2152,
        lng: 120.8178,
        address: ADDRESS,
        remark: '外出办事',
        photo: PHOTO.base64,
      },
    ]);
    // This time comes from the record in the server's reply, not from the clock on the button.
    expect(screen.getByTestId('signIn.status.done')).toHaveTextContent('已打卡 09:05:08');
    const today = within(screen.getByTestId('signIn.today'));
    expect(today.getByTestId('signIn.today.1')).toHaveTextContent(/08:01:30.*早班/);
    expect(today.getByTestId('signIn.today.2')).toHaveTextContent(/09:05:08/);
    // What was sent is done with: the next sign-in starts afresh.
    expect(screen.getByPlaceholderText('备注').props.value).toBe('');
    expect(screen.getByTestId('signIn.photo.add')).toBeOnTheScreen();
    // The list was fetched once, on opening. The new sign-in must therefore have joined it from
    // the reply, without a second request.
    expect(requestsTo(fetchSpy, TODAY)).toBe(1);
  });

  test('a second press while the first is on its way sends nothing', async () => {
    const answer = pendingAnswer();
    // An answer held back keeps the request under way until the test releases it, so the state in
    // between can be looked at.
    replies[SIGN_IN] = answer;
    await openSignIn(CAMPUS);
    press('signIn.clockIn');
    // This press comes before the pending work is awaited, the later one when the button is
    // already disabled. Neither may add a request; the panel keeps its own flag from a press until
    // the answer for this.
    press('signIn.clockIn');
    await act(async () => {});
    expect(screen.getByTestId('signIn.clockIn')).toBeDisabled();
    expect(screen.getByTestId('signIn.status.sending')).toHaveTextContent('正在打卡…');
    press('signIn.clockIn');
    expect(signInsSent()).toHaveLength(1);
    await act(async () => answer.answer({ code: 0, data: signInRow(2, '09:05:08') }));
    // The button must come back once the answer is in, or a further sign-in would be impossible.
    expect(screen.getByTestId('signIn.clockIn')).not.toBeDisabled();
  });

  // Three ways to fail: no answer at all, a refusal whose own message is shown as it is, and a
  // success code with a record that lacks its time, which must count as a server error and not as
  // a sign-in.
  test.each<[string, unknown, string]>([
    ['without a connection', OFFLINE, '打卡失败：无法连接服务器'],
    [
      'refused by the server',
      { code: 409, msg: '今日打卡已达20次，无法继续打卡' },
      '今日打卡已达20次，无法继续打卡',
    ],
    ['with a record it cannot show', { code: 0, data: { id: 2 } }, '打卡失败：服务器出错'],
  ])(
    'a sign-in %s says so, keeps the entries, and "重试" sends them again',
    async (_case, reply, text) => {
      replies[SIGN_IN] = reply;
      await openSignIn(CAMPUS);
      typeRemark('外出办事');
      press('signIn.photo.add');
      await pickPhoto(PHOTO);
      press('signIn.clockIn');
      await act(async () => {});
      // The text of the status line includes its button, so "重试" follows the message directly.
      expect(screen.getByTestId('signIn.status.failed')).toHaveTextContent(`${text}重试`);
      expect(screen.queryByTestId('signIn.status.done')).toBeNull();
      expect(screen.getByPlaceholderText('备注').props.value).toBe('外出办事');
      expect(screen.getByTestId('signIn.photo.image')).toBeOnTheScreen();
      // From here on the server accepts. The retry must succeed without anything being entered
      // again.
      replies[SIGN_IN] = { code: 0, data: signInRow(2, '09:05:08') };
      press('signIn.status.retry');
      await act(async () => {});
      const [first, second] = signInsSent();
      // Equal bodies show that the retry repeats the position, the remark and the photo, not just
      // the request.
      expect(second).toEqual(first);
      expect(screen.getByTestId('signIn.status.done')).toHaveTextContent('已打卡 09:05:08');
    },
  );

  // Each row is a position, a photo or null for none, and the message due. The oversized photo is
  // just past the limit: 2,796,204 base64 characters are 699,051 groups of four, each holding 3
  // bytes, which makes 2,097,153 bytes, one more than 2 × 1,048,576.
  test.each<
    [
      string,
      typeof CAMPUS | { latitude: null; longitude: null; address: null },
      object | null,
      string,
    ]
  >([
    ['without a position', { latitude: null, longitude: null, address: null }, null, NO_POSITION],
    [
      'with a photo the picker gave no data of',
      CAMPUS,
      { ...PHOTO, base64: undefined },
      PHOTO_UNREADABLE,
    ],
    [
      'with a photo over 2 MB',
      CAMPUS,
      { ...PHOTO, base64: 'A'.repeat(2_796_204) },
      PHOTO_TOO_LARGE,
    ],
  ])('a press %s says why at once and sends nothing', async (_case, position, photo, text) => {
    await openSignIn(position);
    if (photo) {
      press('signIn.photo.add');
      await pickPhoto(photo as typeof PHOTO);
    }
    press('signIn.clockIn');
    await act(async () => {});
    expect(screen.getByTestId('signIn.status.problem')).toHaveTextContent(text);
    // The refusal happens before the request, so the server must not have heard of the press.
    expect(signInsSent()).toEqual([]);
  });
});

describe("the day's sign-ins", () => {
  test('show their times, addresses, remarks and photos, oldest first', async () => {
    // The reply is set before the screen opens, because the list is fetched on opening. The second
    // row has a null address and must show a text of its own in that place.
    replies[TODAY] = {
      code: 0,
      data: {
        list: [
          signInRow(1, '08:01:30', { remark: '早班', photo: `${PHOTO_URL}1` }),
          signInRow(3, '12:00:00', { address: null }),
        ],
      },
    };
    await openSignIn(CAMPUS);
    const first = within(screen.getByTestId('signIn.today.1'));
    expect(first.getByText('08:01:30')).toBeOnTheScreen();
    expect(first.getByText('早班')).toBeOnTheScreen();
    expect(first.getByTestId('signIn.today.1.photo').props.source).toEqual({
      uri: `${PHOTO_URL}1`,
    });
    expect(screen.getByTestId('signIn.today.3')).toHaveTextContent(/12:00:00.*无地址信息/);
  });

  test.each<[string, unknown, string]>([
    ['none yet', { code: 0, data: { list: [] } }, 'signIn.today.empty'],
    ['a failure, with "重试"', OFFLINE, 'signIn.today.failure'],
  ])('%s', async (_case, reply, testID) => {
    // An empty list and a failed request must look different, so each is looked for under its own
    // test id.
    replies[TODAY] = reply;
    await openSignIn(CAMPUS);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  });

  test('wait with a spinner', async () => {
    const answer = pendingAnswer();
    replies[TODAY] = answer;
    await openSignIn(CAMPUS);
    expect(screen.getByTestId('signIn.today.loading')).toBeOnTheScreen();
    // Answering at the end lets the request finish inside act, so no update arrives after the test
    // is over.
    await act(async () => answer.answer({ code: 0, data: { list: [] } }));
  });
});

describe('sign-in photo', () => {
  test('opens the picker with its options; a photo takes the place of the camera tile', async () => {
    await openSignIn();
    press('signIn.photo.add');
    // The options are compared with the shared constant first; the next check pins the wording and
    // the size limits that the constant itself must hold.
    expect(picker).toHaveBeenCalledWith(PICKER_OPTIONS);
    expect(PICKER_OPTIONS).toMatchObject({
      title: '请选择',
      cancelButtonTitle: '取消',
      takePhotoButtonTitle: '拍照',
      chooseFromLibraryButtonTitle: '从相册选择',
      maxWidth: 1000,
      maxHeight: 1000,
    });
    await pickPhoto(PHOTO);
    expect(screen.queryByTestId('signIn.photo.add')).toBeNull();
    expect(screen.getByTestId('signIn.photo.image').props.source).toEqual({ uri: PHOTO.uri });
  });

  test('a second press while the picker is open opens nothing', async () => {
    await openSignIn();
    press('signIn.photo.add');
    // The picker has not answered yet, and the tile must stay inert until it does.
    press('signIn.photo.add');
    expect(picker).toHaveBeenCalledTimes(1);
  });

  test('cancelling leaves the camera tile, which opens the picker again at once', async () => {
    await openSignIn();
    press('signIn.photo.add');
    // A cancelled picker counts as an answer: it brings no photo but frees the tile, hence the
    // second call below.
    await cancelPicker();
    press('signIn.photo.add');
    expect(picker).toHaveBeenCalledTimes(2);
  });

  // The photo itself and its remove button must do the same. The press on the tile afterwards
  // proves that it works again and is not merely drawn.
  test.each(['signIn.photo', 'signIn.photo.remove'])(
    'pressing %s removes the photo and brings the camera tile back',
    async (testID) => {
      await openSignIn();
      press('signIn.photo.add');
      await pickPhoto(PHOTO);
      press(testID);
      expect(screen.queryByTestId('signIn.photo')).toBeNull();
      press('signIn.photo.add');
      expect(picker).toHaveBeenCalledTimes(2);
    },
  );

  test('a file that is no picture is not taken: a short message, and the tile answers again', async () => {
    const toast = jest.spyOn(Toast, 'info');
    await openSignIn();
    press('signIn.photo.add');
    // This failure is set apart from the others: it ends in a toast and leaves the tile usable,
    // while the failures in the next test block it.
    await failPicker(NOT_A_PICTURE);
    expect(toast).toHaveBeenCalledWith(PICTURES_ONLY, 1);
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByTestId('signIn.photo.add')).toBeOnTheScreen();
    press('signIn.photo.add');
    expect(picker).toHaveBeenCalledTimes(2);
  });

  // The last column is the number of alerts expected. In both cases the picker's promise rejects,
  // and the panel then leaves its flag set, so the tile ignores presses until the screen opens
  // anew.
  test.each([
    ['without the camera permission, after the alert', 'Camera permissions not granted', 1],
    ['after any other failure, logged', 'Picker crashed', 0],
  ])('%s the tile no longer answers', async (_case, message, alerts) => {
    await openSignIn();
    press('signIn.photo.add');
    await failPicker(message);
    expect(showAlert).toHaveBeenCalledTimes(alerts);
    if (alerts)
      expect(showAlert).toHaveBeenCalledWith('没有权限', '相机权限未开启，请到设置中开启！');
    expect(log).toHaveBeenCalledWith('image picker:', new Error(message));
    // The count stays at one, from the press that failed.
    press('signIn.photo.add');
    expect(picker).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in remark', () => {
  test('counts the characters and takes at most 150', async () => {
    await openSignIn();
    const remark = screen.getByPlaceholderText('备注');
    expect(remark.props.maxLength).toBe(150);
    // The text has 8 characters, so the counter reads 8 of 150. The pattern allows for blanks
    // around the slash.
    fireEvent(remark, 'change', { nativeEvent: { text: '今晚在图书馆自习' } });
    expect(screen.getByText(/8\s*\/\s*150/)).toBeOnTheScreen();
  });
});
