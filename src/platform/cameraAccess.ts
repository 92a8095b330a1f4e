import { Camera } from 'expo-camera';

import type { CameraAccess } from './camera.types';

// expo-camera answers for every platform: the system's permission on phones, the page's
// permission on the web (asking opens the browser's own prompt).

/** Whether the app may use the camera, without asking. */
export async function cameraAccess(): Promise<CameraAccess> {
  const { granted, canAskAgain } = await Camera.getCameraPermissionsAsync();
  return { granted, canAskAgain };
}

/** Asks the user for the camera where the system still asks; answers at once otherwise. */
export async function requestCameraAccess(): Promise<CameraAccess> {
  const { granted, canAskAgain } = await Camera.requestCameraPermissionsAsync();
  return { granted, canAskAgain };
}
