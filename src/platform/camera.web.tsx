import { Asset } from 'expo-asset';

import { log } from './log';

export * from './camera.types';
export { cameraAccess, requestCameraAccess } from './cameraAccess';
export { CodeCamera } from './codeCameraView';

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
