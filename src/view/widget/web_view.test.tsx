/*
 * Tests the native branch of WebView by replacing the platform modules, so that opening a view
 * only records its event handlers. A test then plays the native side by calling those handlers,
 * and checks what the box shows, whether the view was closed and which callbacks reached the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeWebViewEvents } from '../../platform/native_web_view.ts';
import { WebView } from './web_view.tsx';

// The phones' side: a native web view the test drives.
vi.mock('../../platform/web_view.ts', () => ({
  usesNativeWebView: true,
  pageProtocol: () => 'https:',
}));
/**
 * One entry per opened view, so a second entry proves that Retry opened the page anew.
 */
const opened: NativeWebViewEvents[] = [];
const closed = vi.fn();
vi.mock('../../platform/native_web_view.ts', () => ({
  NativeWebView: {
    open: async (_url: string, _rect: unknown, events: NativeWebViewEvents) => {
      opened.push(events);
      return {
        close: closed,
        setHidden: () => {},
        place: () => {},
        goBack: async () => false,
        reload: () => {},
      };
    },
  },
}));

beforeEach(() => {
  opened.length = 0;
  // Unmounting in afterEach closes a view that is still open, and that call must not count in the
  // next test.
  closed.mockReset();
  // The host creates an observer for its box as soon as it mounts, and jsdom has none.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function show() {
  const calls = { finished: 0, retried: 0 };
  render(
    <WebView
      url="https://read.example/a"
      title="A"
      onCreated={() => {}}
      onPageFinished={() => calls.finished++}
      onLeave={() => {}}
      onOpenByBrowser={() => {}}
      onRetry={() => calls.retried++}
    />,
  );
  return calls;
}

describe('the phones’ web view', () => {
  it('shows a failed first page with Retry, which opens the page again', async () => {
    const calls = show();
    // The host loads the native module with a dynamic import, so open is called some time after
    // the render.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    act(() => opened[0].onLoadError());
    expect(await screen.findByText('The page could not be loaded')).toBeTruthy();
    // The native view is gone, and the loading view may go.
    expect(closed).toHaveBeenCalled();
    // A failure is also reported as finished, otherwise the page would keep its loading view over
    // the message.
    expect(calls.finished).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(calls.retried).toBe(1);
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    act(() => opened[1].onPageFinished());
    expect(screen.queryByText('The page could not be loaded')).toBeNull();
  });

  it('leaves a failure after the first page to the web view’s own error page', async () => {
    show();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    act(() => {
      // The order matters: a finished page marks the view as shown, and later load errors are then
      // ignored.
      opened[0].onPageFinished();
      opened[0].onLoadError();
    });
    expect(screen.queryByText('The page could not be loaded')).toBeNull();
    expect(closed).not.toHaveBeenCalled();
  });
});
