/*
 * Checks NetImage when there is no picture to draw, either because the address names none or
 * because the load fails. Both cases replace the global fetch, which is restored after each test.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetImage } from './net_image.tsx';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('NetImage', () => {
  it.each([null, 'null', ''])('shows the grey box and loads nothing for %j', (url) => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    const view = render(<NetImage url={url} width={120} />);
    const box = view.container.firstElementChild as HTMLElement;
    expect(box.className).toContain('net-image-blank');
    expect(box.style.width).toBe('120px');
    expect(view.container.querySelector('img')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('keeps the placeholder when the picture cannot be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 500 })),
    );
    const view = render(<NetImage url="https://pics.example/x.png" placeholder={<i>wait</i>} />);
    // The load fails asynchronously. Without this wait the checks would pass merely because
    // loading was still going on, and say nothing about the state after the failure.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(view.getByText('wait')).toBeTruthy();
    expect(view.container.querySelector('img')).toBeNull();
  });
});
