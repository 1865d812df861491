/*
 * Checks both outcomes of openBrowser with window.open replaced by a spy, so no tab opens: a web
 * address reaches it, other input is rejected first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openBrowser } from './browser.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('openBrowser', () => {
  it('hands a web address to the browser, without access back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openBrowser('https://example.com/post/1');
    expect(open).toHaveBeenCalledWith(
      'https://example.com/post/1',
      '_blank',
      'noopener,noreferrer',
    );
  });

  // The last entry makes the URL constructor throw; the other two parse, but their protocols are
  // neither http: nor https:.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address'])(
    'refuses %s with the address in the message',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await expect(openBrowser(url)).rejects.toThrow(`不能打开URL---->${url}`);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
