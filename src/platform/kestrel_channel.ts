import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';
import type { PhonePlatform } from './kestrel_channel_native.ts';
import type { KestrelChannelPlugin } from './kestrel_channel_types.ts';

/** The channel's name, which its platform implementations are registered under. */
export const KESTREL_CHANNEL = 'kestrel_channel';

let channel: KestrelChannelPlugin | null = null;

const phoneSide = (platform: PhonePlatform) => () =>
  import('./kestrel_channel_native.ts').then((m) => new m.KestrelChannelNative(platform));

/**
 * The channel, registered on first use and kept for the life of the app. Its phone side runs in
 * the app's own code over maintained plugins, so no native plugin carries the channel's name.
 */
export function kestrelChannel(): KestrelChannelPlugin {
  channel ??= registerPlugin<KestrelChannelPlugin>(KESTREL_CHANNEL, {
    web: () => import('./kestrel_channel_web.ts').then((m) => new m.KestrelChannelWeb()),
    android: phoneSide('android'),
    ios: phoneSide('ios'),
  });
  return channel;
}

/** Whether a call failed because this platform has no implementation of the method at all. */
export function isMissingImplementation(error: unknown): boolean {
  return error instanceof CapacitorException && error.code === ExceptionCode.Unimplemented;
}
