import Toast from '@ant-design/react-native/lib/toast';

import {
  pickImage,
  CAMERA_PERMISSION_MISSING,
  NOT_A_PICTURE,
  type ImagePickerOptions,
} from '../../platform/imagePicker';
import { showAlert } from '../../app/alert';

export const PICTURES_ONLY = '只能选择图片';

/** What the image picker gave: nothing (cancelled) or a photo, with its data as base64 when given. */
export type PickerResult =
  | { result: 0 }
  | { result: 1; UriImage: string; ImagePicker: 2; ImageName: string; ImageData: string | null };

/** The phone's local time, as the sign-in screen shows it. */
export interface ClockRecord {
  /** hours:minutes:seconds, for example 09:05:07 */
  NowDate: string;
  /** year-month-day hours:minutes:seconds */
  datetime: string;
  /** year/month/day */
  NowYear: string;
}

export const PICKER_OPTIONS: ImagePickerOptions = {
  title: '请选择',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '从相册选择',
  includeBase64: true,
  allowsEditing: true,
  storageFolder: 'images',
  maxWidth: 1000,
  maxHeight: 1000,
};

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export class SignInUtil {
  /**
   * Lets the user take or choose a photo. Fails on a picker error; without the camera
   * permission the user is told first. A file that is no picture is not taken: the user is told
   * so and the result is as if cancelled, so another can be chosen at once.
   */
  static async ClickImagePicker(): Promise<PickerResult> {
    let photo;
    try {
      photo = await pickImage(PICKER_OPTIONS);
    } catch (error) {
      if (error instanceof Error && error.message === NOT_A_PICTURE) {
        Toast.info(PICTURES_ONLY, 1);
        return { result: 0 };
      }
      if (error instanceof Error && error.message === CAMERA_PERMISSION_MISSING) {
        showAlert('没有权限', '相机权限未开启，请到设置中开启！');
      }
      throw error;
    }
    if (!photo) return { result: 0 };
    return {
      result: 1,
      UriImage: photo.uri,
      ImagePicker: 2,
      ImageName: photo.fileName,
      ImageData: photo.base64 ?? null,
    };
  }

  /** The phone's clock now. */
  static getTime(): ClockRecord {
    const now = new Date();
    const date = [now.getFullYear(), twoDigits(now.getMonth() + 1), twoDigits(now.getDate())];
    const time = [now.getHours(), now.getMinutes(), now.getSeconds()].map(twoDigits).join(':');
    return { NowDate: time, datetime: `${date.join('-')} ${time}`, NowYear: date.join('/') };
  }
}
