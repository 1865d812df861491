import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { copyText } from './clipboard.ts';

/** How a share ended: handed to a share sheet, or the browser's stand-in for one. */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded' | 'copied';

export interface FileShare {
  /** Title of the share sheet. */
  title: string;
  /** Name the receiving app sees. */
  fileName: string;
  /** The file's bytes, base64-encoded. */
  base64: string;
  /** May be a wildcard ("*\/*"); browsers then get the type the name's extension gives. */
  mimeType: string;
}

export interface TextShare {
  title: string;
  text: string;
  mimeType: string;
}

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
};

/**
 * A name that stays one file in one folder: separators, characters that some file systems refuse
 * and control characters become "_", and a leading dot cannot make it hidden or climb up.
 */
export function safeFileName(name: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
  const cleaned = name.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '_').trim();
  if (cleaned === '') return '_';
  return cleaned.startsWith('.') ? `_${cleaned}` : cleaned;
}

/** The type a browser is given: the named one, or for a wildcard the one of the extension. */
export function fileType(fileName: string, mimeType: string): string {
  if (!mimeType.includes('*')) return mimeType;
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return TYPES_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

/**
 * Hands a file to the platform's share sheet. On phones the bytes are written under their name to
 * the cache and shared from there. A browser whose share sheet takes files gets it; any other
 * downloads the file instead, which is what a user of a browser expects of "share a picture".
 */
export async function shareFile(share: FileShare): Promise<ShareOutcome> {
  const fileName = safeFileName(share.fileName);
  if (Capacitor.isNativePlatform()) {
    const { uri } = await Filesystem.writeFile({
      path: `share/${fileName}`,
      data: share.base64,
      directory: Directory.Cache,
      recursive: true,
    });
    return nativeShare({ title: share.title, dialogTitle: share.title, files: [uri] });
  }
  const type = fileType(fileName, share.mimeType);
  const blob = base64ToBlob(share.base64, type);
  const file = new File([blob], fileName, { type });
  if (typeof navigator !== 'undefined' && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ title: share.title, files: [file] });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      // Refused (the tap that asked for it is too long ago, say): the download still works.
    }
  }
  download(blob, fileName);
  return 'downloaded';
}

/**
 * Hands a text to the platform's share sheet; a browser without one copies the text instead, and
 * the caller says so.
 */
export async function shareText(share: TextShare): Promise<ShareOutcome> {
  if (Capacitor.isNativePlatform()) {
    return nativeShare({ title: share.title, dialogTitle: share.title, text: share.text });
  }
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: share.title, text: share.text });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
    }
  }
  await copyText(share.text);
  return 'copied';
}

async function nativeShare(options: Parameters<typeof Share.share>[0]): Promise<ShareOutcome> {
  try {
    await Share.share(options);
    return 'shared';
  } catch (error) {
    // The plugin rejects when the user closes the sheet without choosing.
    if (isCancel(error)) return 'cancelled';
    throw error;
  }
}

function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

function base64ToBlob(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked later: some browsers read the address only after the click has returned.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
