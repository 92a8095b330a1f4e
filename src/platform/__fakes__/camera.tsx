// The camera for tests: a test shows it a code; pausing the preview is counted. The camera is
// granted unless a test says otherwise.
import { act } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { CameraAccess, CodeCameraProps, ScannedCode } from '../camera.types';

export * from '../camera.types';

class FakeCamera {
  pauses = 0;
  mounted = true;

  constructor(public props: CodeCameraProps) {}

  update(props: CodeCameraProps): void {
    this.props = props;
  }

  unmount(): void {
    this.mounted = false;
  }

  pause(): void {
    this.pauses += 1;
  }
}

const cameras: FakeCamera[] = [];

/** The camera placed most recently. */
export function latestCamera(): FakeCamera {
  const camera = cameras[cameras.length - 1];
  if (!camera) throw new Error('no camera was placed');
  return camera;
}

/** The cameras still on the screen. */
export function mountedCameras(): number {
  return cameras.filter((camera) => camera.mounted).length;
}

/** The latest camera reads a code; what the app does in answer has happened when this settles. */
export async function showCode(data: string, type = 'qr'): Promise<void> {
  const code: ScannedCode = { type, data };
  await act(async () => latestCamera().props.onCodeRead(code));
}

const GRANTED: CameraAccess = { granted: true, canAskAgain: true };

export const cameraAccess = jest.fn(async (): Promise<CameraAccess> => GRANTED);
export const requestCameraAccess = jest.fn(async (): Promise<CameraAccess> => GRANTED);

/** The latest camera fails to start, as a camera in use elsewhere does. */
export async function failCamera(reason: string): Promise<void> {
  await act(async () => latestCamera().props.onUnavailable?.(reason));
}

export function resetCameras(): void {
  cameras.length = 0;
  cameraAccess.mockImplementation(async () => GRANTED);
  requestCameraAccess.mockImplementation(async () => GRANTED);
}

export function CodeCamera({ ref, ...props }: CodeCameraProps) {
  const [camera] = useState(() => {
    const placed = new FakeCamera(props);
    cameras.push(placed);
    return placed;
  });
  useEffect(() => camera.update(props));
  useEffect(() => () => camera.unmount(), [camera]);
  useImperativeHandle(ref, () => ({
    async pausePreview() {
      camera.pause();
    },
  }));
  return <View testID={props.testID} style={props.style} />;
}
