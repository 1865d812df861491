import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** A picture's bytes, with a file name for them. */
export interface PictureBytes {
  readonly name: string;
  readonly blob: Blob;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * Hands a picture to the phone's pictures: on a phone a file in the documents directory (under
 * "Skyloom/"), in a browser a download the user keeps.
 */
export async function saveToGallery(picture: PictureBytes): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Filesystem.writeFile({
      path: `Skyloom/${picture.name}`,
      data: await base64Of(picture.blob),
      directory: Directory.Documents,
      recursive: true,
    });
    return;
  }
  const href = URL.createObjectURL(picture.blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = picture.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/** Writes the picture into the app's cache directory and answers the file's absolute path. */
export async function pictureFilePath(picture: PictureBytes): Promise<string> {
  const result = await Filesystem.writeFile({
    path: `pictures/${picture.name}`,
    data: await base64Of(picture.blob),
    directory: Directory.Cache,
    recursive: true,
  });
  return result.uri.replace(/^file:\/\//, '');
}
