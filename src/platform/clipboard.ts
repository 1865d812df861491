import { Clipboard } from '@capacitor/clipboard';

/** Puts a text on the system clipboard (the browser's, on the web). */
export async function copyText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
