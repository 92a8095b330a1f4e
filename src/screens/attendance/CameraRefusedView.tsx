/*
 * Renders the page that stands in for the scanner while the camera may not be used. The caller
 * owns the permission state and passes it in as one flag, which picks the explanation and decides
 * whether the settings button appears. The buttons only call the caller's handlers, so nothing
 * here asks for a permission or navigates by itself.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '../../app/ThemedText';
import { ThemedView } from '../../app/ThemedView';
import { useColors } from '../../app/useColors';
import { ActionButton } from '../../components/ActionButton';

export const CAMERA_REFUSED = '无法使用相机';

/**
 * The scanner without a camera: why, a way to ask for it again (and, where the system no
 * longer asks, its settings), and "返回".
 */
export function CameraRefusedView({
  canAskAgain,
  onAskAgain,
  onOpenSettings,
  onBack,
}: {
  /**
   * False switches the explanation to the one that points to the settings and adds "去设置"; "重新授权"
   * is offered in both cases.
   */
  canAskAgain: boolean;
  onAskAgain: () => void;
  onOpenSettings: () => void;
  onBack: () => void;
}) {
  const colors = useColors();
  return (
    <ThemedView style={styles.page} testID="scanner.refused" accessibilityRole="alert">
      <ThemedText style={styles.title}>{CAMERA_REFUSED}</ThemedText>
      <ThemedText style={[styles.reason, { color: colors.muted }]}>
        {canAskAgain
          ? '扫描二维码需要开启相机权限，请允许使用相机'
          : '扫描二维码需要开启相机权限，请到设置中开启'}
      </ThemedText>
      <View style={styles.actions}>
        <ActionButton
          style={styles.action}
          label="重新授权"
          onPress={onAskAgain}
          testID="scanner.refused.ask"
        />
        {canAskAgain ? null : (
          <ActionButton
            style={styles.action}
            label="去设置"
            onPress={onOpenSettings}
            testID="scanner.refused.settings"
          />
        )}
        <ActionButton
          style={styles.action}
          label="返回"
          onPress={onBack}
          filled
          testID="scanner.refused.back"
        />
      </View>
    </ThemedView>
  );
}

/**
 * The row of actions wraps, so three buttons that do not fit a narrow screen's width continue on a
 * second line.
 */
const styles = StyleSheet.create({
  action: { margin: 6 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 18, fontWeight: '500' },
  reason: { fontSize: 14, marginTop: 8, marginBottom: 16, textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
