import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';
import type { KestrelChannelPlugin } from './kestrel_channel_types.ts';

/** The name the native sides register their plugin under. */
export const KESTREL_CHANNEL = 'kestrel_channel';

let channel: KestrelChannelPlugin | null = null;

/** The channel, registered on first use and kept for the life of the app. */
export function kestrelChannel(): KestrelChannelPlugin {
  channel ??= registerPlugin<KestrelChannelPlugin>(KESTREL_CHANNEL, {
    web: () => import('./kestrel_channel_web.ts').then((m) => new m.KestrelChannelWeb()),
  });
  return channel;
}

/** Whether a call failed because this platform has no implementation of the method at all. */
export function isMissingImplementation(error: unknown): boolean {
  return error instanceof CapacitorException && error.code === ExceptionCode.Unimplemented;
}
