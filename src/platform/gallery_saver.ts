import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';

/** A picture's bytes, with a file name for them. */
export interface PictureBytes {
  readonly name: string;
  readonly blob: Blob;
}

/** The album the saved pictures gather in on Android (iOS adds them to the library itself). */
export const PHOTO_ALBUM = 'Skyloom';

/** The bytes of a blob as base64, read in chunks so that a large picture fits the call stack. */
export async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Writes the picture into the app's cache folder and answers the file's address (file://...). */
async function writePictureFile(picture: PictureBytes): Promise<string> {
  const result = await Filesystem.writeFile({
    path: `pictures/${picture.name}`,
    data: await base64Of(picture.blob),
    directory: Directory.Cache,
    recursive: true,
  });
  return result.uri;
}

/** Adds the picture to the phone's photos through the media plugin. */
async function saveToPhotos(picture: PictureBytes): Promise<void> {
  const path = await writePictureFile(picture);
  if (Capacitor.getPlatform() !== 'android') {
    // Asks for adding to the library only, never for reading it.
    await Media.savePhoto({ path });
    return;
  }
  const { path: albums } = await Media.getAlbumsPath();
  // Refused when the album is there from an earlier save; any other trouble fails the save below.
  await Media.createAlbum({ name: PHOTO_ALBUM }).catch(() => undefined);
  await Media.savePhoto({ path, albumIdentifier: `${albums}/${PHOTO_ALBUM}` });
}

/** Hands a picture to the phone's photos: on a phone the photo library, in a browser a download. */
export async function saveToGallery(picture: PictureBytes): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await saveToPhotos(picture);
    return;
  }
  const href = URL.createObjectURL(picture.blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = picture.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/** Writes the picture into the app's cache folder and answers the file's absolute path. */
export async function pictureFilePath(picture: PictureBytes): Promise<string> {
  return (await writePictureFile(picture)).replace(/^file:\/\//, '');
}
