import { choosePhoto } from './imageChoice';
import type { ImagePickerAnswer, ImagePickerOptions } from './imagePicker.types';

export * from './imagePicker.types';

/**
 * The browser's file chooser (camera or files, where the browser offers both). The photo stays
 * where the browser put it: a page has no folders of its own.
 */
export function pickImage(options: ImagePickerOptions): Promise<ImagePickerAnswer> {
  return choosePhoto(options, (uri) => uri);
}
