import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from './log';
import { CODE_TYPES, type CodeCameraProps } from './camera.types';

// The view shows no picture without the camera permission: the screen places it once
// cameraAccess or requestCameraAccess has answered that it is granted.
/**
 * The camera facing away from the user reading codes of every kind: auto-focus, no flash, no
 * sound. Phones and browsers draw the same view; the browser's module readies its reader first.
 */
export function CodeCamera({ onCodeRead, onUnavailable, style, testID, ref }: CodeCameraProps) {
  const camera = useRef<CameraView>(null);

  useImperativeHandle(ref, () => ({
    async pausePreview() {
      await camera.current?.pausePreview();
    },
  }));

  return (
    <View style={[styles.frame, style]} testID={testID}>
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
        onMountError={({ message }) => {
          log('camera:', message);
          onUnavailable?.(message);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000', overflow: 'hidden' },
});
