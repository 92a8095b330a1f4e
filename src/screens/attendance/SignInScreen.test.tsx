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
import { HeldPosition } from '../../testing/HeldPosition';
import { open, renderStack } from '../../testing/renderStack';
import { log } from '../../platform/log';
import { NOT_A_PICTURE } from '../../platform/imagePicker';
import { PICKER_OPTIONS, PICTURES_ONLY } from './SignInUtil';
import { CLOCK_MS, NO_ADDRESS } from './SignInPanel';

jest.mock('../../app/alert', () => ({ showAlert: jest.fn() }));

const picker = pickImage as jest.Mock;
const PHOTO = { uri: 'file:///cache/images/a1.jpg', fileName: 'a1.jpg' };
const ADDRESS = '江苏省苏州市吴中区甪直镇澄湖路88号澄湖职业技术学院学生公寓3号楼';

async function openSignIn(position?: { latitude: number; longitude: number; address: string }) {
  await renderStack(position ? <HeldPosition {...position} /> : undefined);
  await open('SignInScreen');
}

// Texts compared as the user sees them, blanks at the ends included.
const asShown = getDefaultNormalizer({ trim: false });

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('sign-in position', () => {
  test('without a position: the address placeholder and the map at its default region', async () => {
    await openSignIn();
    expect(screen.getByTestId('signIn.address')).toHaveTextContent(NO_ADDRESS);
    expect(latestMap()).toMatchObject({ region: null, showsUserLocation: true });
  });

  test('with the held position: its address, and the map centred on it with a span of 0.1°', async () => {
    await openSignIn({ latitude: 31.2152, longitude: 120.8178, address: ADDRESS });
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
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 23, 9, 5, 7) }));

  afterEach(() => jest.useRealTimers());

  test('the button shows the time to the second and moves on every second', async () => {
    await openSignIn();
    const label = (text: string) =>
      within(screen.getByTestId('signIn.clockIn')).queryByText(text, { normalizer: asShown });
    expect(label('09:05:07 打卡 ')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(CLOCK_MS));
    expect(label('09:05:08 打卡 ')).toBeOnTheScreen();
  });

  test('pressing the button changes nothing and sends nothing', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await openSignIn();
    const sent = fetchSpy.mock.calls.length;
    press('signIn.clockIn');
    await act(async () => {});
    expect(fetchSpy.mock.calls.length).toBe(sent);
    expect(screen.getByTestId('signIn.clockIn')).toHaveTextContent('09:05:07 打卡');
    fetchSpy.mockRestore();
  });
});

describe('sign-in photo', () => {
  test('opens the picker with its options; a photo takes the place of the camera tile', async () => {
    await openSignIn();
    press('signIn.photo.add');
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
    press('signIn.photo.add');
    expect(picker).toHaveBeenCalledTimes(1);
  });

  test('cancelling leaves the camera tile, which opens the picker again at once', async () => {
    await openSignIn();
    press('signIn.photo.add');
    await cancelPicker();
    press('signIn.photo.add');
    expect(picker).toHaveBeenCalledTimes(2);
  });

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
    await failPicker(NOT_A_PICTURE);
    expect(toast).toHaveBeenCalledWith(PICTURES_ONLY, 1);
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByTestId('signIn.photo.add')).toBeOnTheScreen();
    press('signIn.photo.add');
    expect(picker).toHaveBeenCalledTimes(2);
  });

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
    press('signIn.photo.add');
    expect(picker).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in remark', () => {
  test('counts the characters and takes at most 150', async () => {
    await openSignIn();
    const remark = screen.getByPlaceholderText('备注');
    expect(remark.props.maxLength).toBe(150);
    fireEvent(remark, 'change', { nativeEvent: { text: '今晚在图书馆自习' } });
    expect(screen.getByText(/8\s*\/\s*150/)).toBeOnTheScreen();
  });
});
