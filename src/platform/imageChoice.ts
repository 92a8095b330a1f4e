import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import {
  CAMERA_PERMISSION_MISSING,
  NOT_A_PICTURE,
  type ImagePickerAnswer,
  type ImagePickerOptions,
} from './imagePicker.types';

type Source = 'camera' | 'library';

// The phone's pickers open either the camera or the library, so a sheet asks first.
function chooseSource(options: ImagePickerOptions): Promise<Source | null> {
  const buttons = [
    options.takePhotoButtonTitle,
    options.chooseFromLibraryButtonTitle,
    options.cancelButtonTitle,
  ];
  return new Promise((resolve) =>
    ActionSheet.showActionSheetWithOptions(
      { title: options.title, options: buttons, cancelButtonIndex: 2 },
      (index) => resolve(index === 0 ? 'camera' : index === 1 ? 'library' : null),
    ),
  );
}

async function openPicker(source: Source, options: ImagePickerOptions) {
  const settings: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: options.allowsEditing,
    base64: options.includeBase64,
    quality: 1,
  };
  if (source === 'library') return ExpoImagePicker.launchImageLibraryAsync(settings);
  const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error(CAMERA_PERMISSION_MISSING);
  return ExpoImagePicker.launchCameraAsync(settings);
}

// The browser's picker refuses a file that is neither picture nor video with this error.
const UNSUPPORTED_FILE = 'Unsupported file type';

async function launch(source: Source, options: ImagePickerOptions) {
  try {
    return await openPicker(source, options);
  } catch (error) {
    if (error instanceof Error && error.message.startsWith(UNSUPPORTED_FILE)) {
      throw new Error(NOT_A_PICTURE);
    }
    throw error;
  }
}

/**
 * A picture the picker could decode: a video, or a file that only claims to be a picture (a text
 * file named .png, which the browser reads as 0 × 0), is none.
 */
function isPicture(asset: ExpoImagePicker.ImagePickerAsset): boolean {
  const kind = asset.type ?? 'image';
  const mimeType = asset.mimeType ?? 'image/';
  return kind === 'image' && mimeType.startsWith('image/') && asset.width > 0 && asset.height > 0;
}

function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/** The scale that fits a picture of width × height into the options' largest size. */
function fittingScale(width: number, height: number, options: ImagePickerOptions): number {
  return Math.min(1, options.maxWidth / width, options.maxHeight / height);
}

/**
 * Asks camera or library, lets the user take or choose a photo, scales it down to the largest
 * size and hands it to `keep`, which gives its lasting address. Fails with NOT_A_PICTURE for
 * anything chosen that is no picture.
 */
export async function choosePhoto(
  options: ImagePickerOptions,
  keep: (uri: string) => string,
): Promise<ImagePickerAnswer> {
  const source = await chooseSource(options);
  if (!source) return null;
  const result = await launch(source, options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  if (!isPicture(asset)) throw new Error(NOT_A_PICTURE);
  const fileName = asset.fileName ?? fileNameOf(asset.uri);
  const scale = fittingScale(asset.width, asset.height, options);
  if (scale === 1) {
    return { uri: keep(asset.uri), fileName, base64: asset.base64 ?? undefined };
  }
  const context = ImageManipulator.manipulate(asset.uri).resize({
    width: Math.round(asset.width * scale),
    height: Math.round(asset.height * scale),
  });
  const scaled = await (
    await context.renderAsync()
  ).saveAsync({ format: SaveFormat.JPEG, base64: options.includeBase64 });
  return { uri: keep(scaled.uri), fileName, base64: scaled.base64 };
}
