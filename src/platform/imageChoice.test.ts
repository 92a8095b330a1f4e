/*
 * Checks which picker results choosePhoto accepts, which it turns into NOT_A_PICTURE and which
 * errors it passes on unchanged. The pickers are mocked and the action sheet answers at once, so
 * each test only sets what the library returns.
 */
import { ActionSheet } from '@ant-design/react-native';
import * as ExpoImagePicker from 'expo-image-picker';

import { choosePhoto } from './imageChoice';
import { NOT_A_PICTURE, type ImagePickerOptions } from './imagePicker.types';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
// An empty manipulator is enough because no test reaches the scaling: 640 × 480 fits into 1000 ×
// 1000, so the scale is 1.
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: {}, SaveFormat: {} }));

const library = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;

const OPTIONS: ImagePickerOptions = {
  title: '请选择',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '从相册选择',
  includeBase64: false,
  allowsEditing: false,
  storageFolder: 'images',
  maxWidth: 1000,
  maxHeight: 1000,
};

const PICTURE = {
  uri: 'blob:http://127.0.0.1:8080/1',
  fileName: 'a1.png',
  type: 'image',
  mimeType: 'image/png',
  width: 640,
  height: 480,
};

// Index 1 follows the button order of chooseSource: camera 0, library 1, cancel 2.
beforeEach(() => {
  // The user chooses the library in the sheet.
  jest
    .spyOn(ActionSheet, 'showActionSheetWithOptions')
    .mockImplementation((_config, callback) => callback(1));
});

describe('choosing a photo', () => {
  test('a picture is taken as it is', async () => {
    library.mockResolvedValueOnce({ canceled: false, assets: [PICTURE] });
    await expect(choosePhoto(OPTIONS, (uri) => uri)).resolves.toEqual({
      uri: PICTURE.uri,
      fileName: 'a1.png',
      base64: undefined,
    });
  });

  // Each row overrides only fields that isPicture reads. An undefined type counts as an image, so
  // the last row is refused by its MIME type alone.
  test.each([
    ['a text file named .png, which no browser can draw', { width: 0, height: 0 }],
    ['a video', { type: 'video', mimeType: 'video/mp4' }],
    ['a file of another type', { type: undefined, mimeType: 'text/plain' }],
  ])('%s is refused as no picture', async (_case, differences) => {
    library.mockResolvedValueOnce({ canceled: false, assets: [{ ...PICTURE, ...differences }] });
    const keep = jest.fn((uri: string) => uri);
    await expect(choosePhoto(OPTIONS, keep)).rejects.toThrow(NOT_A_PICTURE);
    // The refusal has to come before keep, which on the phone moves the file into the photo
    // folder.
    expect(keep).not.toHaveBeenCalled();
  });

  test('a file the browser’s picker refuses to read is refused as no picture', async () => {
    // Only the start of this message is matched; the file type after it may vary.
    library.mockRejectedValueOnce(
      new Error('Unsupported file type: text/plain. Only images and videos are supported.'),
    );
    await expect(choosePhoto(OPTIONS, (uri) => uri)).rejects.toThrow(NOT_A_PICTURE);
  });

  test('other picker failures stay as they are', async () => {
    const failure = new Error('Picker crashed');
    library.mockRejectedValueOnce(failure);
    // toBe asks for the very same error object, not a wrapped copy.
    await expect(choosePhoto(OPTIONS, (uri) => uri)).rejects.toBe(failure);
  });
});
