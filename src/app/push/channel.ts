import type { PushAdapter, PushChannel } from '@/platform/push';

/** The channel of the app's own notifications on Android. */
export const NUVRA_CHANNEL: PushChannel = Object.freeze({
  id: 'nuvraapp',
  name: 'nuvraapp',
  description: 'nuvra application',
  sound: 'default',
  importance: 'high',
  vibration: true,
});

/** Creates the channel when the device lists its channels and it is not among them; nothing waits for it. */
export async function ensureChannel(adapter: PushAdapter): Promise<void> {
  try {
    const ids = await adapter.channelIds();
    if (Array.isArray(ids) && !ids.includes(NUVRA_CHANNEL.id)) await adapter.createChannel(NUVRA_CHANNEL);
  } catch (e) {
    console.warn('notification channel not made', e);
  }
}
