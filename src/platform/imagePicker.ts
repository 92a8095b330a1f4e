import { Directory, File, Paths } from 'expo-file-system';

import { choosePhoto } from './imageChoice';
import type { ImagePickerAnswer, ImagePickerOptions } from './imagePicker.types';

export * from './imagePicker.types';

// The cache directory is never backed up; the photos get a folder of their own in it.
function keepInFolder(folder: string) {
  return (uri: string): string => {
    const directory = new Directory(Paths.cache, folder);
    directory.create({ idempotent: true, intermediates: true });
    const file = new File(uri);
    file.move(directory);
    return file.uri;
  };
}

/**
 * The phone's image picker: camera or library, as the user chooses. Null when the user
 * cancels; fails on a picker error (CAMERA_PERMISSION_MISSING without the camera permission).
 */
export function pickImage(options: ImagePickerOptions): Promise<ImagePickerAnswer> {
  return choosePhoto(options, keepInFolder(options.storageFolder));
}
