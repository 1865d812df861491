/*
 * Checks that the bus keeps events sent before anyone listens and hands them to the first listener
 * in sending order.
 */
import { describe, expect, it } from 'vitest';
import { EventSendHolderHub } from './event_send_holder.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventSendHolderHub', () => {
  it('delivers events sent before the first listener, in order; the last theme wins', async () => {
    const bus = new EventSendHolderHub();
    bus.sendEvent('themeChange', 1);
    bus.sendEvent('other', true);
    bus.sendEvent('themeChange', 2);
    const themes: unknown[] = [];
    bus.stream.subscribe((event) => {
      if (event.a === 'themeChange') themes.push(event.b);
    });
    // Gives the buffered events a turn to arrive.
    await settle();
    expect(themes).toEqual([1, 2]);
  });
});
