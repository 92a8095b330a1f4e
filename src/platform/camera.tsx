import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { log } from '../util/log';
import { CODE_TYPES, type CodeCameraProps } from './camera.types';

export * from './camera.types';

// The view shows no picture without the camera permission. Android asks for it with its own
// rationale before the camera is placed; iOS asks here.
/** The back camera reading codes of every kind: auto-focus, no flash, no sound. */
export function CodeCamera({ onCodeRead, style, testID, ref }: CodeCameraProps) {
  const camera = useRef<CameraView>(null);
  const [permission, requestPermission] = useCameraPermissions();
  const allowed = permission?.granted ?? false;

  useEffect(() => {
    if (Platform.OS !== 'ios' || !permission || permission.granted || !permission.canAskAgain) {
      return;
    }
    requestPermission().catch((error: unknown) => log('camera permission:', error));
  }, [permission, requestPermission]);

  useImperativeHandle(ref, () => ({
    async pausePreview() {
      await camera.current?.pausePreview();
    },
  }));

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {allowed ? (
        <CameraView
          ref={camera}
          style={StyleSheet.absoluteFill}
          facing="back"
          autofocus="on"
          flash="off"
          enableTorch={false}
          mute
          barcodeScannerSettings={{ barcodeTypes: [...CODE_TYPES] }}
          onBarcodeScanned={({ type, data }) => onCodeRead({ type, data })}
          onMountError={({ message }) => log('camera:', message)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000', overflow: 'hidden' },
});
