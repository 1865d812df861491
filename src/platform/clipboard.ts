import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

/**
 * Puts `text` on the clipboard: the platform's clipboard on phones; in a browser the asynchronous
 * clipboard where the page may use it, else the older copy command on a hidden text field. Fails
 * when neither is allowed.
 */
export async function copyText(text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Clipboard.write({ string: text });
    return;
  }
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Refused (no permission, page not focused): the copy command may still be allowed.
    }
  }
  if (!copyWithCommand(text)) throw new Error('the browser refused to copy the text');
}

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  // Off screen and without zooming the page on phones (font size below 16 px zooms on iOS).
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px';
  document.body.appendChild(field);
  const focused = document.activeElement as HTMLElement | null;
  field.select();
  field.setSelectionRange(0, text.length);
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  field.remove();
  focused?.focus?.();
  return copied;
}
