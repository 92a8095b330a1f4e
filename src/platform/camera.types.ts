import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the camera read in a code. */
export interface ScannedCode {
  /** the kind of code, as the scanner names it ("qr", "ean13", …) */
  type: string;
  data: string;
}

export interface CodeCameraHandle {
  /** Freezes the picture; reading stops with it. */
  pausePreview(): Promise<void>;
}

/** Whether the app may use the camera, and whether the system would still ask the user. */
export interface CameraAccess {
  granted: boolean;
  canAskAgain: boolean;
}

export interface CodeCameraProps {
  /** Called for each code read while the preview runs. */
  onCodeRead(code: ScannedCode): void;
  /** Called when the camera cannot start (no camera, refused, in use elsewhere), with why. */
  onUnavailable?(reason: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<CodeCameraHandle>;
}

/** Every kind of code the scanners read. */
export const CODE_TYPES = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
] as const;
