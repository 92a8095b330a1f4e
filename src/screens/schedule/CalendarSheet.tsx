/*
 * Loads the user's calendar address and offers the actions on it, reporting the outcome of
 * copying, of a failed opening and of a reset in one notice line. The notice is stored with the
 * address it belongs to and is drawn only while that address is the one shown. A reset runs only
 * after a confirmation, or again from the failure bar. The sheet has no open state of its own: it
 * is visible as long as it is mounted, so onClose has to make the parent remove it.
 */
import Button from '@ant-design/react-native/lib/button';
import Modal from '@ant-design/react-native/lib/modal';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCalendarLink, useResetCalendarLink } from '../../api/timetable.queries';
import type { CalendarLink } from '../../api/timetable';
import { showAlert } from '../../app/alert';
import { useColors } from '../../app/useColors';
import { ActionButton } from '../../components/ActionButton';
import { FailureBar } from '../../components/FailureBar';
import { LinkButton } from '../../components/LinkButton';
import { QueryStateView } from '../../components/QueryStateView';
import { useBackCloses } from '../../components/useBackCloses';
import { useEscapeCloses } from '../../components/useEscapeCloses';
import { clipboard } from '../../platform/clipboard';
import { log } from '../../platform/log';

/**
 * Sends the user to the copy button as the other way in; a download that could not be opened shows
 * the same text.
 */
const NOT_OPENED = '未能打开日历，请复制链接后在日历应用中添加订阅。';

/**
 * The user's calendar address, sliding up over the timetable: copy it, hand it to the system
 * calendar as a subscription, download the file once, or withdraw it for a new one. The address
 * is asked for while the sheet is open.
 */
export function CalendarSheet({ onClose }: { onClose: () => void }) {
  const colors = useColors();
  // Constantly true, as are the flags of the two closing hooks below, because a mounted sheet is
  // an open one.
  const link = useCalendarLink(true);
  const reset = useResetCalendarLink();
  // What the last action came to, for the address it was done with.
  const [notice, setNotice] = useState<{ url: string; text: string } | null>(null);
  // These two, a tap beside the sheet and the button at the bottom all end in the same onClose.
  useBackCloses(true, onClose);
  useEscapeCloses(true, onClose);

  // Both outcomes are handled in one then, so a failed copy becomes a notice and not an unhandled
  // rejection, and the caller can drop the promise. The address is taken from the argument, so the
  // notice belongs to the link that was copied even if another is shown by the time the copy ends.
  const copy = ({ url }: CalendarLink) =>
    clipboard.setText(url).then(
      () => setNotice({ url, text: '已复制' }),
      (error: unknown) => {
        log('copy:', error);
        setNotice({ url, text: '复制失败' });
      },
    );
  // Shared by the confirmation and the failure bar's retry. The retry does not ask again, since
  // the user has already agreed. A failure is not caught here: it appears through reset.isError.
  const runReset = () =>
    reset.mutate(undefined, {
      // The notice is filed under the new address from the answer, so it shows once the sheet
      // displays that address. Going from address A to B, a "已复制" kept for A no longer matches and
      // disappears by itself.
      onSuccess: ({ url }) => setNotice({ url, text: '链接已重置，请重新订阅。' }),
    });
  // The button changes its label during a reset but can still be pressed, so the check has to be
  // made here.
  const askReset = () => {
    // One reset at a time: a second press while it runs asks nothing.
    if (reset.isPending) return;
    // Existing subscriptions stop updating after a reset, hence the question first. Cancelling has
    // no handler and leaves the link as it is.
    showAlert('重置链接', '重置后，已订阅的日历将不再更新，需要重新订阅。', [
      { text: '取消', style: 'cancel' },
      { text: '重置', style: 'destructive', onPress: runReset },
    ]);
  };

  return (
    <Modal
      popup
      // In the kit's own layer, so that the reset's confirmation shows above it in the browser.
      modalType="portal"
      visible
      animationType="slide-up"
      maskClosable
      onClose={onClose}
      style={{ backgroundColor: colors.surface }}
    >
      <View style={styles.panel} testID="schedule.calendar">
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          订阅到日历
        </Text>
        <Text style={[styles.hint, { color: colors.muted }]}>
          在手机日历中订阅课表，课程有变动时日历会随之更新。
        </Text>
        <QueryStateView query={link} testID="schedule.calendar">
          {(shown) => (
            <>
              <Text
                selectable
                style={[styles.url, { color: colors.text, backgroundColor: colors.surfaceRaised }]}
                testID="schedule.calendar.url"
              >
                {shown.url}
              </Text>
              <View style={styles.actions}>
                <ActionButton
                  label="复制链接"
                  onPress={() => void copy(shown)}
                  testID="schedule.calendar.copy"
                />
                <LinkButton
                  label="订阅到系统日历"
                  url={shown.webcal}
                  onOpenFailed={() => setNotice({ url: shown.url, text: NOT_OPENED })}
                  testID="schedule.calendar.subscribe"
                />
                <LinkButton
                  label="下载日历文件"
                  url={shown.url}
                  download
                  onOpenFailed={() => setNotice({ url: shown.url, text: NOT_OPENED })}
                  testID="schedule.calendar.download"
                />
              </View>
              {notice?.url === shown.url ? (
                <Text
                  style={[styles.notice, { color: colors.text }]}
                  accessibilityLiveRegion="polite"
                  testID="schedule.calendar.notice"
                >
                  {notice.text}
                </Text>
              ) : null}
              {reset.isError ? (
                <FailureBar
                  label="重置失败"
                  error={reset.error}
                  onRetry={runReset}
                  testID="schedule.calendar.reset.failure"
                />
              ) : null}
              <ActionButton
                label={reset.isPending ? '重置中...' : '重置链接'}
                onPress={askReset}
                style={styles.reset}
                testID="schedule.calendar.reset"
              />
            </>
          )}
        </QueryStateView>
      </View>
      <Button onPress={onClose} testID="schedule.calendar.close">
        关闭
      </Button>
    </Modal>
  );
}

/**
 * The three actions wrap onto a further row where the sheet is too narrow for them. The reset
 * button is aligned to the start, so it keeps its own width and does not stretch across the panel.
 */
const styles = StyleSheet.create({
  panel: { padding: 20 },
  title: { fontSize: 18, marginBottom: 6 },
  hint: { fontSize: 13, marginBottom: 12 },
  url: { fontSize: 13, padding: 10, borderRadius: 6 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  notice: { fontSize: 13, marginTop: 10 },
  reset: { marginTop: 16, alignSelf: 'flex-start' },
});
