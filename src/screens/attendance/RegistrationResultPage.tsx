import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { usePosition } from '../../app/holders/PositionContext';
import { ThemedView } from '../../app/ThemedView';
import type { RootStackParamList } from '../../navigation/routes';
import { isCodeOfToday } from './registrationCode';
import { register, type RegistrationOutcome } from './registration';

export const REGISTERING = '登记中…';
export const INVALID_CODE = '二维码无效,请重新扫码';
const REGISTERED = '登记成功';

const SUCCESS = require('../../../assets/images/success.png');
const STAY_OVERNIGHT = require('../../../assets/images/stayOvernight.png');
const QR_CODE = require('../../../assets/images/qrcode.png');

/** What a display state shows under its picture: a fixed text or the message. */
const SHOWN: Record<number, { picture: ImageSourcePropType; name: string; text: string | null }> = {
  1: { picture: SUCCESS, name: 'success', text: REGISTERED },
  2: { picture: SUCCESS, name: 'success', text: REGISTERED },
  3: { picture: STAY_OVERNIGHT, name: 'stayOvernight', text: null },
  4: { picture: QR_CODE, name: 'qrcode', text: null },
};

/**
 * The outcome of an overnight registration. A code of today registers the user's stay at the
 * position held when the page opened; any other code is refused on the phone. It asks once and
 * never again: after a failed request it goes on waiting until the user leaves.
 */
export function RegistrationResultPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'QRScannerShowRoomPageScreen'>>();
  const { latitude, longitude, address } = usePosition();
  const [request] = useState(() => ({
    valid: isCodeOfToday(route.params?.data ?? ''),
    position: { latitude, longitude, address },
  }));
  const [outcome, setOutcome] = useState<RegistrationOutcome>(() =>
    request.valid ? { state: 0, message: REGISTERING } : { state: 4, message: INVALID_CODE },
  );

  useEffect(() => {
    if (!request.valid) return;
    let open = true;
    register(request.position).then(
      (answer) => {
        if (open) setOutcome(answer);
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, [request]);

  const shown = SHOWN[outcome.state];
  return (
    <ThemedView style={styles.page} testID="registration.page">
      {outcome.state === 0 ? (
        <>
          <ActivityIndicator
            size="large"
            color="#0790d2"
            style={styles.busy}
            testID="registration.busy"
          />
          <Text style={styles.text}>{outcome.message}</Text>
        </>
      ) : shown ? (
        <>
          <Image
            source={shown.picture}
            style={styles.picture}
            testID={`registration.picture.${shown.name}`}
          />
          <Text style={styles.text}>{shown.text ?? outcome.message}</Text>
        </>
      ) : null}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  busy: { marginBottom: 10 },
  picture: { width: 100, height: 100, marginBottom: 20 },
  text: { fontSize: 16, letterSpacing: 1, color: '#0790d2' },
});
