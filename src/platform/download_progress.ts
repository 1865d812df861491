import { ExternalStore } from '../common/external_store.ts';

/**
 * How far the package download the user asked for has come, from 0 to 1 in whole hundredths;
 * null while none runs. The silent download on Wi-Fi shows nothing, so it never sets this.
 */
export const packageDownloadProgress = new ExternalStore<number | null>(null);

/** Reports `done` of `total` bytes; only a new whole percent reaches the views. */
export function reportDownloadProgress(done: number, total: number): void {
  if (!(total > 0) || done < 0) return;
  const fraction = Math.floor(Math.min(1, done / total) * 100) / 100;
  if (fraction !== packageDownloadProgress.value) packageDownloadProgress.set(fraction);
}
