/*
 * Shows an attachment's name as a link and, beneath it, how the latest attempt to open it is
 * going. AppUtil.viewAttachment does the work and reports through two callbacks, which alone move
 * the local state between idle, loading and failed. Each link holds its own state, so several
 * attachments on a page report separately.
 */
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useColors } from '../../app/useColors';
import type { DownloadProgress } from '../../platform/files';
import { AppUtil, type AttachmentNavigation } from '../../app/AppUtil';

/**
 * Progress exists only while loading and a message only after a failure, so the tag must be tested
 * before either is read.
 */
type Download =
  | { state: 'idle' }
  | { state: 'loading'; progress: DownloadProgress }
  | { state: 'failed'; message: string };

function progressText({ received, total }: DownloadProgress): string {
  // Rounded down, so 100% appears only when everything has arrived: 999 of 1000 bytes gives 99%. A
  // total that is missing or zero falls through to the plain count, which also avoids dividing by
  // zero.
  if (total) return `正在下载 ${Math.floor((100 * received) / total)}%`;
  // Rounded up, so the first bytes do not read as 0 KB: 1 byte gives 1 KB and 1536 bytes give 2
  // KB.
  return received > 0 ? `正在下载 ${Math.ceil(received / 1024)} KB` : '正在下载…';
}

/**
 * An attachment's name as a link that opens it; under it, while it downloads, how far it has
 * come, and when it could not be shown, why. A press during a download changes nothing.
 */
export function AttachmentLink({
  name,
  url,
  navigation,
  style,
  textStyle,
  testID,
}: {
  name: string;
  url: string;
  navigation: AttachmentNavigation;
  style?: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  testID: string;
}) {
  const colors = useColors();
  const [download, setDownload] = useState<Download>({ state: 'idle' });

  function open() {
    // Only loading blocks a press, so after a failure pressing the name tries again. The old
    // message stays until a callback replaces it.
    if (download.state === 'loading') return;
    AppUtil.viewAttachment(name, url, navigation, {
      onProgress: (progress) => setDownload({ state: 'loading', progress }),
      // A null failure means success and removes the status line; any other value is shown to the
      // user as it is.
      onEnd: (failure) =>
        setDownload(failure === null ? { state: 'idle' } : { state: 'failed', message: failure }),
    });
  }

  return (
    <>
      <Pressable
        onPress={open}
        style={style}
        accessibilityRole="link"
        accessibilityLabel={`附件：${name}`}
        testID={testID}
      >
        <Text style={textStyle}>{name}</Text>
      </Pressable>
      {download.state === 'loading' ? (
        <Text
          style={[styles.status, { color: colors.muted }]}
          accessibilityLiveRegion="polite"
          testID={`${testID}.progress`}
        >
          {progressText(download.progress)}
        </Text>
      ) : download.state === 'failed' ? (
        <Text
          style={[styles.status, { color: colors.danger }]}
          accessibilityLiveRegion="polite"
          testID={`${testID}.failure`}
        >
          {download.message}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  status: { marginTop: 4, fontSize: 13, textAlign: 'center' },
});
