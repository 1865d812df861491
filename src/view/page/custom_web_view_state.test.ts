/*
 * Runs the web viewer's state without a page: back, copy, share, refresh and opening in the
 * browser. Clipboard, share sheet and window.open are replaced by fakes that write into one shared
 * record, while the favourites behind the view model are real ones over in-memory preferences.
 * Each test opens its own state and reads the outcome from that record, the snack bars and the
 * list of closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GankItem } from '../../model/data/gank_item.ts';
import { FavDepository } from '../../model/holder/fav_depository.ts';
import { FavHolderHub } from '../../model/holder/fav_holder.ts';
import { SharedDepositoryHub } from '../../model/holder/shared_depository.ts';
import { MemoryPreferences } from '../../test_support/memory_preferences.ts';
import { WebViewModel } from '../../viewmodel/web_view_model.ts';
import type { PageFrame, SnackBarContent } from '../widget/page_frame_handle.ts';
import { CustomWebViewState, WebViewMenu } from './custom_web_view_state.ts';

/**
 * vi.mock calls are moved above the imports, so the record their factories close over has to be
 * created by vi.hoisted to exist by then.
 */
const platform = vi.hoisted(() => ({
  copied: [] as string[],
  shared: [] as Array<{ title: string; text: string; mimeType: string }>,
  shareOutcome: 'shared' as 'shared' | 'copied',
  opened: [] as string[],
}));

vi.mock('../../platform/clipboard.ts', () => ({
  copyText: async (text: string) => {
    platform.copied.push(text);
  },
}));
vi.mock('../../platform/share.ts', () => ({
  shareText: async (share: { title: string; text: string; mimeType: string }) => {
    platform.shared.push(share);
    // Read at call time, so a test can switch the outcome between two shares.
    return platform.shareOutcome;
  },
}));

const URL_OF_ARTICLE = 'http://127.0.0.1:4175/gank/articles/5ed70902ee6ba981da2af399';
let holder: FavHolderHub;

beforeEach(async () => {
  // Fills the same object with new arrays instead of replacing it, because the fakes hold on to
  // that object.
  Object.assign(platform, { copied: [], shared: [], shareOutcome: 'shared', opened: [] });
  // Only window.open is faked, not the browser module, so the module's own decision about which
  // addresses to open is still exercised.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    platform.opened.push(String(url));
    return null;
  });
  // A new store for each test, so a favourite can't carry over to the next one.
  const store = await new SharedDepositoryHub().initShared(new MemoryPreferences());
  holder = new FavHolderHub(new FavDepository(store));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Gives the state a close action that only records, so the length of closed is the number of times
 * the viewer closed. No language is set, and the expected messages are the English ones.
 */
function open(url = URL_OF_ARTICLE) {
  const item = GankItem.fromJson({ _id: 'a', title: 'AIDL使用详解', images: [], url });
  const closed: number[] = [];
  const state = new CustomWebViewState(
    'AIDL使用详解',
    url,
    item,
    new WebViewModel(item, holder),
    () => closed.push(1),
  );
  const snacks: SnackBarContent[] = [];
  const frame: PageFrame = {
    showSnackBar: (snack) => snacks.push(snack),
    removeCurrentSnackBar: () => {},
  };
  state.frameKey.current = frame;
  return { state, closed, snacks };
}

describe('CustomWebViewState', () => {
  it('closes on back before the web view exists', async () => {
    const { state, closed } = open();
    await state.back();
    expect(closed).toEqual([1]);
  });

  it('goes back in the web view while it can, and closes once it cannot', async () => {
    const { state, closed } = open();
    const answers = [true, true, false];
    // One answer is used up per back: two steps inside the web view, then a refusal that closes
    // the viewer. Once the list is empty the answer stays false.
    state.controller = { goBack: async () => answers.shift() ?? false, reload: () => {} };
    await state.back();
    await state.back();
    expect(closed).toEqual([]);
    await state.back();
    expect(closed).toEqual([1]);
  });

  it('copies exactly the address and says so', async () => {
    const { state, snacks } = open();
    await state.choose(WebViewMenu.COPY);
    expect(platform.copied).toEqual([URL_OF_ARTICLE]);
    expect(snacks.map((s) => s.text)).toEqual(['Url copied']);
  });

  it('shares the title and the address on two lines, under the sheet title "Share"', async () => {
    const { state, snacks } = open();
    await state.choose(WebViewMenu.SHARE);
    expect(platform.shared).toEqual([
      { title: 'Share', text: `AIDL使用详解\n${URL_OF_ARTICLE}`, mimeType: 'text/plain' },
    ]);
    // A completed share shows no snack bar. Only the "copied" outcome, set next, has to tell the
    // user where the text went.
    expect(snacks).toEqual([]);
    platform.shareOutcome = 'copied';
    await state.choose(WebViewMenu.SHARE);
    expect(snacks.map((s) => s.text)).toEqual([
      'No share sheet here: the title and address are copied',
    ]);
  });

  it('reloads through the controller, and hands only web addresses to the browser', async () => {
    const { state } = open();
    const reload = vi.fn();
    state.controller = { goBack: async () => false, reload };
    await state.choose(WebViewMenu.REFRESH);
    await state.choose(WebViewMenu.OPEN_BY_OTHER);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(platform.opened).toEqual([URL_OF_ARTICLE]);

    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A state with a script address. choose turns a failure into a console warning instead of
    // rejecting, so the await settles either way, and the record must still hold just the one
    // address opened above.
    await open('javascript:alert(1)').state.choose(WebViewMenu.OPEN_BY_OTHER);
    expect(platform.opened).toEqual([URL_OF_ARTICLE]);
  });
});
