/*
 * Checks isAllowedPicture against one fixed list, with addresses just inside and just outside its
 * entries.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedPicture } from './picture_hosts.ts';

describe('allowed picture hosts', () => {
  // An entry without a port allows every port, so pics.test passes on 8080; one with a port allows
  // only that port, so 4176 fails.
  const allowed = ['*.example.com', 'pics.test', '127.0.0.1:4175'];

  it.each([
    ['https://example.com/a.png', true],
    ['https://img.example.com/a.png', true],
    ['https://a.b.example.com/a.png', true],
    ['https://badexample.com/a.png', false],
    ['https://example.com.evil.test/a.png', false],
    ['http://pics.test:8080/a.png', true],
    ['http://127.0.0.1:4175/a.png', true],
    ['http://127.0.0.1:4176/a.png', false],
    ['http://user:pw@pics.test/a.png', false],
    ['ftp://pics.test/a.png', false],
  ])('%s: %s', (address, expected) => {
    expect(isAllowedPicture(new URL(address), allowed)).toBe(expected);
  });
});
