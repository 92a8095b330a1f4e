export * from './camera.types';
export { cameraAccess, requestCameraAccess } from './cameraAccess';
export { CodeCamera } from './codeCameraView';
