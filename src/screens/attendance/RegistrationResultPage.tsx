import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import type { RegistrationOutcome } from '../../api/registration';
import { ThemedView } from '../../app/ThemedView';
import { useColors } from '../../app/useColors';
import { ActionButton } from '../../components/ActionButton';
import { FailureState } from '../../components/FailureState';
import type { RootStackParamList } from '../../app/routeParams';
import { isCodeOfToday } from './registrationCode';
import { useRegistration } from '../../api/registration.queries';
import { usePositionToSend } from './positionToSend';
import { scanFor, spendScan } from './scanHandOver';

export const REGISTERING = '登记中…';
export const INVALID_CODE = '二维码无效,请重新扫码';
/** Shown instead of a registration that no scan asked for. */
export const SCAN_FIRST = '请扫描宿舍的留宿登记码';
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

const INVALID: RegistrationOutcome = { state: 4, message: INVALID_CODE };

/**
 * The outcome of an overnight registration. A code of today that the overnight scanner read
 * (see scanHandOver) registers the user's stay at the phone's position, once it has come (or
 * has failed, or has not come within 10 s); any other code is refused on the phone. It asks
 * once; a failed request shows why, with "重试" to send the same registration again. Without
 * a scan behind it (opened by its address, or reloaded) it sends nothing and leads to the
 * scanner; shown again for the same scan, it shows what that registration gave.
 */
export function RegistrationResultPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'QRScannerShowRoomPageScreen'>>();
  const [code] = useState(() => scanFor(route.key));
  const { send, latest } = useRegistration(route.key);
  const valid = code !== null && isCodeOfToday(code);
  const position = usePositionToSend(valid && !latest);
  const colors = useColors();
  // The page's blue, as the scheme's tint: the fixed #0790d2 reads at 3.3:1 only.
  const text = [styles.text, { color: colors.tint }];
  const sendAgain = useCallback(() => {
    if (latest?.variables) send(latest.variables);
  }, [latest, send]);

  useEffect(() => {
    if (!valid || !position || !spendScan(route.key)) return;
    send(position);
  }, [valid, position, route.key, send]);

  const outcome = latest ? latest.data : valid ? undefined : code === null ? null : INVALID;
  const shown = outcome && outcome.state !== null ? SHOWN[outcome.state] : undefined;
  return (
    <ThemedView style={styles.page} testID="registration.page">
      {latest?.status === 'error' ? (
        <FailureState error={latest.error} onRetry={sendAgain} testID="registration.failure" />
      ) : outcome === null ? (
        <>
          <Image source={QR_CODE} style={styles.picture} testID="registration.picture.qrcode" />
          <Text style={text}>{SCAN_FIRST}</Text>
          <ActionButton
            label="扫码登记"
            onPress={() => navigation.replace('QRScannerShowRoomScreen')}
            filled
            style={styles.scan}
            testID="registration.scan"
          />
        </>
      ) : !outcome ? (
        <>
          <ActivityIndicator
            size="large"
            color={colors.tint}
            style={styles.busy}
            testID="registration.busy"
          />
          <Text style={text}>{REGISTERING}</Text>
        </>
      ) : shown ? (
        <>
          <Image
            source={shown.picture}
            style={styles.picture}
            testID={`registration.picture.${shown.name}`}
          />
          <Text style={text}>{shown.text ?? outcome.message}</Text>
        </>
      ) : null}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  busy: { marginBottom: 10 },
  picture: { width: 100, height: 100, marginBottom: 20 },
  text: { fontSize: 16, letterSpacing: 1 },
  scan: { marginTop: 20 },
});
