import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { copyText } from './clipboard.ts';

export interface TextShare {
  /** The title of the share sheet (Android shows it). */
  readonly sheetTitle: string;
  /** Plain text. */
  readonly text: string;
}

/**
 * How a share ended: handed to the share sheet (or dismissed there), or, in a browser without a
 * share sheet, copied to the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'copied';

function isDismissal(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /abort|cancel/i.test(text);
}

/** Opens the system share sheet for a plain text; a browser without one copies the text. */
export async function shareText({ sheetTitle, text }: TextShare): Promise<ShareOutcome> {
  const native = Capacitor.isNativePlatform();
  if (!native && (typeof navigator === 'undefined' || typeof navigator.share !== 'function')) {
    await copyText(text);
    return 'copied';
  }
  try {
    await Share.share({ text, dialogTitle: sheetTitle });
  } catch (error) {
    // Closing the sheet without choosing is the user's answer, not a failure.
    if (!isDismissal(error)) throw error;
  }
  return 'shared';
}
