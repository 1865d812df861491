import { Capacitor, CapacitorException } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PHOTO_ALBUM, saveToGallery } from './gallery_saver.ts';

const media = vi.hoisted(() => ({
  getAlbumsPath: vi.fn(async () => ({ path: '/storage/Android/media/app.skyloom.weather' })),
  createAlbum: vi.fn(async () => {}),
  savePhoto: vi.fn(async () => ({ filePath: '' })),
  writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/cache/${path}` })),
}));

vi.mock('@capacitor-community/media', () => ({ Media: media }));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: { writeFile: media.writeFile },
}));

const picture = { name: '7.jpg', blob: new Blob(['jpeg']) };

function onPhone(platform: 'android' | 'ios'): void {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
}

afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('saveToGallery on phones', () => {
  it("adds the picture to the app's album on Android, creating the album when it is missing", async () => {
    onPhone('android');
    // The album is there from an earlier save: the plugin refuses to create it again.
    media.createAlbum.mockRejectedValueOnce(new CapacitorException('Album already exists'));
    await saveToGallery(picture);
    expect(media.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'pictures/7.jpg', data: btoa('jpeg') }),
    );
    expect(media.createAlbum).toHaveBeenCalledWith({ name: PHOTO_ALBUM });
    expect(media.savePhoto).toHaveBeenCalledWith({
      path: 'file:///data/cache/pictures/7.jpg',
      albumIdentifier: `/storage/Android/media/app.skyloom.weather/${PHOTO_ALBUM}`,
    });
  });

  it('adds it to the library on iOS, asking for nothing but adding', async () => {
    onPhone('ios');
    await saveToGallery(picture);
    expect(media.savePhoto).toHaveBeenCalledWith({ path: 'file:///data/cache/pictures/7.jpg' });
    expect(media.createAlbum).not.toHaveBeenCalled();
  });

  it('fails when the photo library refuses the picture', async () => {
    onPhone('ios');
    media.savePhoto.mockRejectedValueOnce(new CapacitorException('Access to photos not allowed'));
    await expect(saveToGallery(picture)).rejects.toThrow('Access to photos not allowed');
  });
});
