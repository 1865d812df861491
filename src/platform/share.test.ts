/*
 * Checks what sharing does in a browser and what it reports back: `shared`, `downloaded`,
 * `cancelled` or `copied`. A file goes to the share sheet if that takes files and otherwise
 * becomes a download; text goes to the sheet or else to the clipboard, with the copy command as
 * the last resort. The tests put share and clipboard functions on `navigator` and catch downloads
 * at the link's click, and the cleanup after each test takes them away again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileType, safeFileName, shareFile, shareText } from './share.ts';

/**
 * Values above 0x7f, such as 0x89 and 0xff, would come out changed if the decoded data were ever
 * treated as text.
 */
const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff];
const PNG_BASE64 = btoa(String.fromCharCode(...PNG_BYTES));
const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];
/**
 * The wildcard type leaves the file name's ending to decide the real one, `image/png`.
 */
const picture = {
  title: 'Share',
  fileName: '成都_2026-03-02 10-00-00.123.png',
  base64: PNG_BASE64,
  mimeType: '*/*',
};

/** What the page downloaded through a link: its name and bytes. */
function watchDownloads() {
  // Returned while still empty and filled at each click, so a test calls this before it shares.
  const downloads: Array<{ name: string; blob: Blob }> = [];
  // A link carries only an address, so this map leads from the address back to the bytes at the
  // click.
  const blobs = new Map<string, Blob>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${blobs.size}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  // A regular function, not an arrow, so that `this` is the link that was clicked.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push({ name: this.download, blob: blobs.get(this.href) as Blob });
  });
  return downloads;
}

function stubNavigator(values: Partial<Navigator>) {
  for (const [key, value] of Object.entries(values)) {
    // Must be configurable: one test stubs the clipboard twice, and the cleanup deletes the
    // property.
    Object.defineProperty(navigator, key, { value, configurable: true });
  }
}

/**
 * The error's name tells the two cases apart: `AbortError` means the user closed the sheet,
 * `NotAllowedError` that the browser refused.
 */
const abort = () => new DOMException('closed', 'AbortError');
const refused = () => new DOMException('no activation', 'NotAllowedError');

beforeEach(() => {
  // Only timeouts are held back; promises still run, so the awaited calls finish without the clock
  // being moved.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const key of ['share', 'canShare', 'clipboard']) {
    delete (navigator as unknown as Record<string, unknown>)[key];
  }
});

describe('file names and types', () => {
  // Separators, reserved characters and line breaks each become an underscore, and a name that
  // starts with a dot gets one in front: `../../etc/passwd` ends as `_.._.._etc_passwd`. A name of
  // spaces alone still gives a usable name.
  it.each([
    ['成都_2026-03-02 10-00-00.123.png', '成都_2026-03-02 10-00-00.123.png'],
    ['a/b\\c:d*e?f"g<h>i|j.png', 'a_b_c_d_e_f_g_h_i_j.png'],
    ['../../etc/passwd', '_.._.._etc_passwd'],
    ['.hidden.png', '_.hidden.png'],
    ['line\nbreak.png', 'line_break.png'],
    ['   ', '_'],
  ])('keeps %j to one plain file: %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  // The ending counts only for the wildcard type, in either case of letters; a definite type wins
  // even over `.png`.
  it.each([
    ['x.png', '*/*', 'image/png'],
    ['x.JPG', '*/*', 'image/jpeg'],
    ['x.bin', '*/*', 'application/octet-stream'],
    ['x.png', 'text/plain', 'text/plain'],
  ])('gives %s shared as %s the type %s', (name, mime, expected) => {
    expect(fileType(name, mime)).toBe(expected);
  });
});

describe('shareFile in a browser', () => {
  it('hands the file to a share sheet that takes files', async () => {
    const downloads = watchDownloads();
    const share = vi.fn(async (_data: ShareData) => {});
    stubNavigator({ share, canShare: () => true });
    expect(await shareFile(picture)).toBe('shared');
    const data = share.mock.calls[0][0];
    const file = data.files?.[0] as File;
    expect(data.title).toBe('Share');
    expect([file.name, file.type]).toEqual([picture.fileName, 'image/png']);
    expect(await bytesOf(file)).toEqual(PNG_BYTES);
    expect(downloads).toEqual([]);
  });

  it.each([
    ['has no share sheet', {}],
    ['has one that takes no files', { share: vi.fn(), canShare: (): boolean => false }],
    [
      'has one that refuses',
      {
        share: async () => {
          throw refused();
        },
        canShare: (): boolean => true,
      },
    ],
  ])('downloads the picture when the browser %s', async (_case, values) => {
    const downloads = watchDownloads();
    stubNavigator(values as Partial<Navigator>);
    // The slash shows that a downloaded name is cleaned too: `a/b.png` arrives as `a_b.png`.
    expect(await shareFile({ ...picture, fileName: 'a/b.png' })).toBe('downloaded');
    expect(downloads.map((d) => d.name)).toEqual(['a_b.png']);
    expect(downloads[0].blob.type).toBe('image/png');
    expect(await bytesOf(downloads[0].blob)).toEqual(PNG_BYTES);
  });

  it('does nothing more when the user closes the share sheet', async () => {
    const downloads = watchDownloads();
    stubNavigator({
      share: async () => {
        throw abort();
      },
      canShare: () => true,
    });
    // Closing the sheet is the user's choice, not a failure, so no download may follow as it does
    // after a refusal.
    expect(await shareFile(picture)).toBe('cancelled');
    expect(downloads).toEqual([]);
  });
});

describe('shareText in a browser', () => {
  const text = { title: 'Share', text: '成都天气：\n...', mimeType: 'text/plain' };

  it('uses the share sheet where there is one', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const writeText = vi.fn(async () => {});
    stubNavigator({ share, clipboard: { writeText } as unknown as Clipboard });
    expect(await shareText(text)).toBe('shared');
    // The MIME type is left out of what the sheet receives.
    expect(share).toHaveBeenCalledWith({ title: 'Share', text: text.text });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the text without one, by the clipboard or else the copy command', async () => {
    const writeText = vi.fn(async (_text: string) => {});
    stubNavigator({ clipboard: { writeText } as unknown as Clipboard });
    expect(await shareText(text)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(text.text);

    // The clipboard is present but refuses, which must lead on to the copy command.
    stubNavigator({
      clipboard: {
        writeText: async () => {
          throw refused();
        },
      } as unknown as Clipboard,
    });
    let copied: string | undefined;
    document.execCommand = vi.fn(() => {
      // Read during the command itself, since the text area is gone again once sharing has
      // finished.
      copied = document.querySelector('textarea')?.value;
      return true;
    });
    expect(await shareText(text)).toBe('copied');
    expect(copied).toBe(text.text);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('fails when nothing may copy, rather than claim it copied', async () => {
    // The command reports a refusal by returning false rather than throwing, so its result has to
    // be checked.
    document.execCommand = vi.fn(() => false);
    await expect(shareText(text)).rejects.toThrow('refused to copy');
  });
});
