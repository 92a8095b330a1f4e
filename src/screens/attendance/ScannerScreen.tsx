import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routeParams';
import {
  cameraAccess,
  CodeCamera,
  requestCameraAccess,
  type CameraAccess,
  type CodeCameraHandle,
  type ScannedCode,
} from '../../platform/camera';
import {
  openAppSettings,
  requestAndroidPermission,
  type PermissionRationale,
} from '../../platform/permissions';
import { log } from '../../platform/log';
import { CameraRefusedView } from './CameraRefusedView';
import { isWebAddress, openScannedCode, type ScannerRoute } from './scannedCode';
import { ScannedTextView } from './ScannedTextView';
import { ScannerOverlay } from './ScannerOverlay';

export const CAMERA_RATIONALE: PermissionRationale = {
  title: '申请摄像头权限',
  message: '扫描二维码需要开启相机权限',
  buttonNeutral: '等会再问我',
  buttonNegative: '不行',
  buttonPositive: '好吧',
};

type CameraState =
  { kind: 'asking' } | { kind: 'granted' } | { kind: 'refused'; canAskAgain: boolean };

/**
 * Android asks with the app's rationale first (its answer is only logged); the system's own
 * state then decides, so the user meets one dialog. Elsewhere the system or the browser asks
 * where it still can.
 */
async function askForCamera(): Promise<CameraAccess> {
  try {
    if (Platform.OS !== 'android') return await requestCameraAccess();
    try {
      log('camera permission:', await requestAndroidPermission('camera', CAMERA_RATIONALE));
    } catch (error) {
      log('camera permission request failed:', error);
    }
    return await cameraAccess();
  } catch (error) {
    log('camera access:', error);
    return { granted: false, canAskAgain: true };
  }
}

/**
 * The camera with the scan frame, for both scanners; the route decides what a read code opens.
 * The first code read closes the screen, except a code of the general scanner that is no web
 * address: its text shows here. Without the camera the screen says so instead of scanning.
 */
export function ScannerScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, ScannerRoute>>();
  const camera = useRef<CodeCameraHandle>(null);
  const read = useRef(false);
  const shown = useRef(true);
  const [cameraState, setCameraState] = useState<CameraState>({ kind: 'asking' });
  const [scannedText, setScannedText] = useState<string | null>(null);

  const checkCamera = useCallback(() => {
    void askForCamera().then(({ granted, canAskAgain }) => {
      if (!shown.current) return;
      setCameraState(granted ? { kind: 'granted' } : { kind: 'refused', canAskAgain });
    });
  }, []);

  useEffect(() => {
    shown.current = true;
    checkCamera();
    return () => {
      shown.current = false;
    };
  }, [checkCamera]);

  const askAgain = () => {
    setCameraState({ kind: 'asking' });
    checkCamera();
  };

  // The camera goes on reading the same code until the screen has gone.
  const handleCode = useCallback(
    ({ data }: ScannedCode) => {
      if (read.current) return;
      read.current = true;
      camera.current?.pausePreview().catch((error: unknown) => log('camera pause:', error));
      if (route.name === 'QRScannerScreen' && !isWebAddress(data)) {
        setScannedText(data);
        return;
      }
      openScannedCode(navigation, route.name, data);
    },
    [navigation, route.name],
  );

  const cameraUnavailable = useCallback(() => {
    setCameraState({ kind: 'refused', canAskAgain: true });
  }, []);

  if (scannedText !== null) return <ScannedTextView text={scannedText} />;
  if (cameraState.kind === 'refused') {
    return (
      <CameraRefusedView
        canAskAgain={cameraState.canAskAgain}
        onAskAgain={askAgain}
        onOpenSettings={() =>
          openAppSettings().catch((error: unknown) => log('app settings:', error))
        }
        onBack={() => navigation.goBack()}
      />
    );
  }
  return (
    <View style={styles.screen}>
      {cameraState.kind === 'granted' ? (
        <CodeCamera
          ref={camera}
          style={StyleSheet.absoluteFill}
          onCodeRead={handleCode}
          onUnavailable={cameraUnavailable}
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
