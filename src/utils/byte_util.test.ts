/*
 * Checks the size text on both sides of each unit switch.
 */
import { describe, expect, it } from 'vitest';
import { ByteUtil } from './byte_util.ts';

describe('ByteUtil.formatSize', () => {
  // 2047 bytes give 1 KB because the remainder is discarded, not rounded.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [2047, '1 KB'],
    [1_048_575, '1023 KB'],
    [1_048_576, '1 MB'],
    [1_073_741_823, '1023 MB'],
    [1_073_741_824, '>1 GB'],
    [5 * 1_073_741_824, '>1 GB'],
  ])('%d bytes reads "%s"', (bytes, text) => {
    expect(ByteUtil.formatSize(bytes)).toBe(text);
  });
});
