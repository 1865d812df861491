/*
 * Finds a Chromium binary to launch: it gathers candidate paths, returns the first one this
 * process may execute, and throws when none qualifies.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's Chromium: CHROMIUM_PATH, or the first chromium on PATH. */
export function findChromium(): string {
  // A CHROMIUM_PATH that is set is the sole candidate, so a wrong value fails instead of falling
  // back to PATH.
  const configured = process.env.CHROMIUM_PATH;
  const candidates = configured
    ? [configured]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // try the next one
    }
  }
  throw new Error(
    configured
      ? `CHROMIUM_PATH=${configured} is not an executable file`
      : 'No chromium on PATH: install Debian\'s "chromium" package or set CHROMIUM_PATH',
  );
}
