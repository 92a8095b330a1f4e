import { CameraView } from 'expo-camera';
import { Asset } from 'expo-asset';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../util/log';
import { CODE_TYPES, type CodeCameraProps } from './camera.types';

export * from './camera.types';
export { cameraAccess, requestCameraAccess } from './cameraAccess';

// Browsers without a barcode detector of their own read codes with zxing's WebAssembly build.
// Its module would fetch the .wasm from a public CDN; the copy bundled with the app is served
// from the app's own origin instead. The camera fetches that module when it starts reading;
// taking it the same way keeps it in a file of its own, and this setting is in place first.
const ZXING_READER = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm'));

void import('barcode-detector')
  .then(({ prepareZXingModule }) =>
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? ZXING_READER.uri : prefix + path,
      },
    }),
  )
  .catch((error: unknown) => log('the barcode reader did not load', error));

/** The browser's camera (the one facing away when there are two) reading codes of every kind. */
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
