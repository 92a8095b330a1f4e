import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { CodeCamera, type CodeCameraHandle, type ScannedCode } from '../../platform/camera';
import { requestAndroidPermission, type PermissionRationale } from '../../platform/permissions';
import { log } from '../../util/log';
import { openScannedCode, type ScannerRoute } from './scannedCode';
import { ScannerOverlay } from './ScannerOverlay';

export const CAMERA_RATIONALE: PermissionRationale = {
  title: '申请摄像头权限',
  message: '扫描二维码需要开启相机权限',
  buttonNeutral: '等会再问我',
  buttonNegative: '不行',
  buttonPositive: '好吧',
};

/**
 * The camera with the scan frame, for both scanners; the route decides what a read code opens.
 * The first code read closes the screen.
 */
export function ScannerScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, ScannerRoute>>();
  const camera = useRef<CodeCameraHandle>(null);
  const read = useRef(false);
  // Android's camera starts only with the permission, so it is placed once the dialog has been
  // answered, whatever the answer.
  const [cameraPlaced, setCameraPlaced] = useState(Platform.OS !== 'android');

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    let open = true;
    requestAndroidPermission('camera', CAMERA_RATIONALE)
      .then(
        (answer) => log('camera permission:', answer),
        (error: unknown) => log('camera permission request failed:', error),
      )
      .finally(() => {
        if (open) setCameraPlaced(true);
      });
    return () => {
      open = false;
    };
  }, []);

  // The camera goes on reading the same code until the screen has gone.
  const handleCode = useCallback(
    ({ data }: ScannedCode) => {
      if (read.current) return;
      read.current = true;
      camera.current?.pausePreview().catch((error: unknown) => log('camera pause:', error));
      openScannedCode(navigation, route.name, data);
    },
    [navigation, route.name],
  );

  return (
    <View style={styles.screen}>
      {cameraPlaced ? (
        <CodeCamera
          ref={camera}
          style={StyleSheet.absoluteFill}
          onCodeRead={handleCode}
          testID="scanner.camera"
        />
      ) : null}
      <ScannerOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
});
