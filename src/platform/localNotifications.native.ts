import {
  AndroidImportance,
  cancelAllScheduledNotificationsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';
import type * as Declared from './localNotifications';
import type { LocalReminder } from './localNotifications';

export const remindsWhenClosed = true;

const CHANNEL_ID = 'car';
// Android lists the channel under this name in the app's notification settings.
const CHANNEL_NAME = 'Vaše auto';
const ID_PREFIX = 'car-';

let channel: Promise<unknown> | null = null;

// With the client in front, the reminders show as they would with it closed; any other
// notification is left as it was before this module (not shown by this library).
setNotificationHandler({
  handleNotification: async (notification) => {
    const ours = notification.request.identifier.startsWith(ID_PREFIX);
    return { shouldShowBanner: ours, shouldShowList: ours, shouldPlaySound: ours, shouldSetBadge: false };
  },
});

function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channel ??= setNotificationChannelAsync(CHANNEL_ID, { name: CHANNEL_NAME, importance: AndroidImportance.HIGH }).catch((error: unknown) => {
    channel = null;
    throw error;
  });
  return channel;
}

export async function setReminders(reminders: readonly LocalReminder[], _onShown: (id: string) => void): Promise<void> {
  await cancelAllScheduledNotificationsAsync();
  if (reminders.length === 0) return;
  await ensureChannel();
  const now = Date.now();
  for (const reminder of reminders) {
    await scheduleNotificationAsync({
      identifier: `${ID_PREFIX}${reminder.id}`,
      content: { title: reminder.title, body: reminder.body },
      trigger:
        reminder.at > now
          ? { type: SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId: CHANNEL_ID }
          : { channelId: CHANNEL_ID },
    });
  }
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { remindsWhenClosed, setReminders };
void twin;
