/*
 * Checks that file names stay distinct for different addresses and hold only safe characters. The
 * expected patterns leave the fingerprint's value open and fix only its base-36 form.
 */
import { describe, expect, it } from 'vitest';
import { pictureFileName } from './picture_file_name.ts';

describe('pictureFileName', () => {
  it('names picture 2 of two sets apart, each by its set and its own name', () => {
    const first = pictureFileName({
      url: 'https://site.example/pics/210123/02.jpg',
      refer: 'https://site.example/210123/',
    });
    const second = pictureFileName({
      url: 'https://site.example/pics/210456/02.jpg',
      refer: 'https://site.example/210456/',
    });
    // The set comes from `refer` without its closing slash, the `02` from the picture's own
    // address.
    expect(first).toMatch(/^skyloom_210123_02_[0-9a-z]+\.jpg$/);
    expect(second).toMatch(/^skyloom_210456_02_[0-9a-z]+\.jpg$/);
  });

  it.each([
    ['the same name on two hosts', 'https://a.example/x/1.png', 'https://b.example/x/1.png'],
    [
      'the same name with two queries',
      'https://a.example/p.jpg?id=1',
      'https://a.example/p.jpg?id=2',
    ],
  ])('keeps %s apart', (_name, one, other) => {
    expect(pictureFileName({ url: one })).not.toBe(pictureFileName({ url: other }));
  });

  // In the second case each unsafe run turns into one "_" and the outer ones are trimmed:
  // `..%2F..%2Fetc passwd` becomes `2F_2Fetc_passwd`, and `.JPEG` becomes `.jpg`.
  it.each([
    [
      'an address without a file name',
      'https://cdn.example/iiif/2/abc/full/843,/0/',
      /^skyloom_0_[0-9a-z]+\.jpg$/,
    ],
    [
      'a name that is not safe',
      'https://a.example/..%2F..%2Fetc passwd.JPEG',
      /^skyloom_2F_2Fetc_passwd_[0-9a-z]+\.jpg$/,
    ],
  ])('makes a safe name of %s', (_name, url, expected) => {
    expect(pictureFileName({ url })).toMatch(expected);
  });
});
