/*
 * Checks that the failure text depends on both the tab's category and the source: "mm" has a text
 * under either, while "egg" has one only under the live source and is empty under the sandbox.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../i18n/strings.ts';
import { mziFailText } from './gift_mzi_state.ts';

describe('mziFailText', () => {
  it.each([
    // The same tab says what it lists under each source.
    { typeUrl: 'mm', source: 'sandbox', text: S.beachGirlFail },
    { typeUrl: 'mm', source: 'live', text: 'Birds load failed!' },
    { typeUrl: 'egg', source: 'live', text: 'Landscapes load failed!' },
    { typeUrl: 'egg', source: 'sandbox', text: '' },
    { typeUrl: 'nowhere', source: 'live', text: '' },
  ] as const)('$typeUrl under the $source source', ({ typeUrl, source, text }) => {
    expect(mziFailText(typeUrl, S, source)).toBe(text);
  });
});
