/** What the image picker offers and how it hands back the photo. */
export interface ImagePickerOptions {
  /** the chooser's title and its three buttons */
  title: string;
  cancelButtonTitle: string;
  takePhotoButtonTitle: string;
  chooseFromLibraryButtonTitle: string;
  /** the photo's data comes back as base64 text too */
  includeBase64: boolean;
  /** the user may crop the photo before it is handed back */
  allowsEditing: boolean;
  /** a folder of the app's own for the photos, kept out of the phone's backups */
  storageFolder: string;
  /** larger photos are scaled down to fit */
  maxWidth: number;
  maxHeight: number;
}

export interface PickedImage {
  uri: string;
  fileName: string;
  base64?: string;
}

/** The picker's answer: null when the user cancelled. */
export type ImagePickerAnswer = PickedImage | null;

/** The error text of a picker that may not use the camera. */
export const CAMERA_PERMISSION_MISSING = 'Camera permissions not granted';

/** The error text of a chosen file that is no picture (a browser lets the user choose any file). */
export const NOT_A_PICTURE = 'The chosen file is not a picture';
