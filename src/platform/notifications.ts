// Notifications on phones, through expo-notifications: the system's permission, the app's own
// notifications, and remote pushes through Expo's push service where the build has them.
import Constants from 'expo-constants';
import * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationAccess, Notifications } from './notifications.types';

export type * from './notifications.types';

// Android 8 and later show a notification only in a channel, and Android 13 asks for the
// permission only once one exists.
const CHANNEL_ID = 'messages';

// The app's own notifications show while it is in front, as a push does.
ExpoNotifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

/** Whether the build subscribes to remote pushes (VINTARO_PUSH_REMOTE), and its EAS project. */
function remotePushProject(): string | null {
  const extra = Constants.expoConfig?.extra;
  if (extra?.pushRemote !== 'expo') return null;
  const projectId: unknown = Constants.easConfig?.projectId ?? extra?.eas?.projectId;
  return typeof projectId === 'string' && projectId !== '' ? projectId : null;
}

async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await ExpoNotifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: '消息通知',
    importance: ExpoNotifications.AndroidImportance.DEFAULT,
  });
}

function accessOf({
  granted,
  canAskAgain,
}: ExpoNotifications.NotificationPermissionsStatus): NotificationAccess {
  if (granted) return 'granted';
  return canAskAgain ? 'prompt' : 'denied';
}

export const notifications: Notifications = {
  async access() {
    return accessOf(await ExpoNotifications.getPermissionsAsync());
  },

  async requestAccess() {
    await ensureChannel();
    const answer = await ExpoNotifications.requestPermissionsAsync();
    // A refusal just given is a refusal, even where the system would ask once more.
    return answer.granted ? 'granted' : 'denied';
  },

  async subscribe() {
    const projectId = remotePushProject();
    if (!projectId) return null;
    const { data } = await ExpoNotifications.getExpoPushTokenAsync({ projectId });
    return { expoPushToken: data };
  },

  async unsubscribe() {
    const projectId = remotePushProject();
    if (!projectId) return null;
    const { data } = await ExpoNotifications.getExpoPushTokenAsync({ projectId });
    await ExpoNotifications.unregisterForNotificationsAsync();
    return { expoPushToken: data };
  },

  async show({ title, body, url, tag }) {
    await ensureChannel();
    await ExpoNotifications.scheduleNotificationAsync({
      identifier: tag,
      content: { title, body, data: { url } },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
    });
  },
};
