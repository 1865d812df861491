/*
 * Exercises the in-memory picture store with a fake decoder, so sharing, eviction and retry show
 * up as two lists of addresses: what was loaded and what was let go. The order in those lists
 * matters, since it tells which picture was dropped first.
 */
import { describe, expect, it } from 'vitest';
import { DecodedPictures, type PictureDecoder, pictureKey } from './decoded_pictures.ts';

/** A decoder that counts its loads and lets go of what it made; `failing` addresses fail once. */
function decoder(failing = new Set<string>()) {
  const loads: string[] = [];
  const released: string[] = [];
  const decode: PictureDecoder = async (url) => {
    loads.push(url);
    // Set.delete is true only while the address is still listed, so the first load fails and the
    // next succeeds. The failed one is already counted in loads.
    if (failing.delete(url)) throw new Error(`no picture at ${url}`);
    return {
      picture: { src: `blob:${url}`, width: 3, height: 2 },
      release: () => released.push(url),
    };
  };
  return { decode, loads, released };
}

describe('DecodedPictures', () => {
  it('loads a picture once for all its views, and has it at once afterwards', async () => {
    const d = decoder();
    const pictures = new DecodedPictures(d.decode);
    // Both calls start before the decode ends, so the second joins the load under way.
    const [a, b] = await Promise.all([pictures.use('a.jpg'), pictures.use('a.jpg')]);
    expect(d.loads).toEqual(['a.jpg']);
    expect(a.picture).toBe(b.picture);
    expect(pictures.peek(pictureKey('a.jpg'))).toEqual({ src: 'blob:a.jpg', width: 3, height: 2 });
    // Other headers are another picture (a site may answer them otherwise).
    expect(pictures.peek(pictureKey('a.jpg', { Referer: 'https://site/' }))).toBeUndefined();
  });

  it('lets go of the least recently shown beyond its capacity, never of one in use', async () => {
    const d = decoder();
    const pictures = new DecodedPictures(d.decode, 2);
    const held = await pictures.use('a.jpg');
    (await pictures.use('b.jpg')).release();
    // Holding c makes three entries for a capacity of two; a is skipped because it has a user, so
    // b is released.
    (await pictures.use('c.jpg')).release();
    // a is in use: b, the oldest not in use, goes.
    expect(d.released).toEqual(['b.jpg']);
    pictures.peek(pictureKey('c.jpg'));
    held.release();
    // A second release of the same handle does nothing, so the user count drops only once.
    held.release();
    // The order is now a, c, d with a free, so a goes and c stays.
    (await pictures.use('d.jpg')).release();
    expect(d.released).toEqual(['b.jpg', 'a.jpg']);
    expect(pictures.take(pictureKey('c.jpg'))).toBeDefined();
  });

  it('tries a picture that failed again at its next use', async () => {
    const d = decoder(new Set(['a.jpg']));
    const pictures = new DecodedPictures(d.decode);
    // A failed load leaves neither an entry nor a pending promise behind, so the next use decodes
    // afresh.
    await expect(pictures.use('a.jpg')).rejects.toThrow('no picture');
    expect((await pictures.use('a.jpg')).picture.src).toBe('blob:a.jpg');
    expect(d.loads).toEqual(['a.jpg', 'a.jpg']);
  });
});
