/*
 * Runs the self-update check against a faked version page, phone and screen, and asserts on what
 * comes out and in which order. `harness` builds the hub from a `Setup`; with nothing set, build
 * 57 is installed, 58 is published and an Android phone is on cellular, so the check ends in the
 * download dialog. Screen and native calls land in one `events` list, and the tests press the
 * recorded dialogs' `onPressed` themselves to follow a flow further. The web build's offer runs
 * beside the check, so those tests decide through `webBuilds` when the build arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $zh, S } from '../../i18n/strings.ts';
import type { ConnectionType } from '../../platform/network.ts';
import { VersionData } from '../data/version_data.ts';
import { VersionPageError } from '../service/app_version_service.ts';
import { HttpError } from '../service/http_error.ts';
import {
  AppVersionHolder,
  AppVersionHolderHub,
  UPDATE_CHECK_DELAY_MS,
  type UpdateCheckContext,
  type UpdateDialog,
  type VersionSource,
  type WaitingWebBuild,
} from './app_version_holder.ts';

const PACKAGE = 'https://dist.example.com/app/install/k3y';
/**
 * The size and time given here come back in the detail lines that the dialog tests expect.
 */
const published = (build: number) => new VersionData(build, '12.5 MB', PACKAGE, '2019-03-14 21:08');

interface Setup {
  installed?: number;
  published?: () => Promise<VersionData>;
  android?: boolean;
  connection?: ConnectionType;
  /**
   * Plays the result of `updateApp`: true when left out, while a rejection plays a phone without
   * the download method.
   */
  download?: (url: string, verCode: number, isWifi: boolean) => Promise<boolean>;
  /** The builds offered in this session so far (shared by checks of one session). */
  offered?: Set<number>;
  /**
   * Pass one object to two harnesses to have both holders wait for the same worker.
   */
  webBuild?: WaitingWebBuild;
}

/** The offline web app's worker: no newer build until `arrive`, and the starts asked of it. */
function webBuilds() {
  // The promise's executor runs at once, so the real resolver has replaced this empty function
  // before `webBuilds` returns.
  let arrive = () => {};
  const waiting = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const build = {
    starts: 0,
    arrive: () => arrive(),
    // Each caller gets the same promise, so one `arrive` reaches every holder that waits for it.
    whenWaiting: () => waiting,
    // Counts the start instead of reloading. The count rises before the promise is returned, so a
    // test can read it right after the press.
    start: async () => {
      build.starts++;
    },
  };
  return build;
}

/** A check over a recording screen: what it shows, and what it asks of the native side. */
function harness(setup: Setup = {}) {
  const dialogs: UpdateDialog[] = [];
  const events: string[] = [];
  const downloads: Array<[string, number, boolean]> = [];
  const service: VersionSource = {
    getVersion: vi.fn(setup.published ?? (async () => published(58))),
    dispose: vi.fn(),
  };
  const context: UpdateCheckContext = {
    strings: S,
    isAndroid: setup.android ?? true,
    showDialog: (dialog) => {
      dialogs.push(dialog);
      events.push(`dialog:${dialog.title}`);
    },
    closeDialog: () => events.push('close'),
    showToast: (text) => events.push(`toast:${text}`),
    updateApp: async (url, verCode, isWifi) => {
      // Recorded before the result is known, so a failed or rejected download still appears in
      // both lists.
      downloads.push([url, verCode, isWifi]);
      events.push(`download:${isWifi ? 'wifi' : 'asked'}`);
      return setup.download ? setup.download(url, verCode, isWifi) : true;
    },
    installApp: async (verCode) => {
      events.push(`install:${verCode}`);
    },
  };
  // A set handed in survives this harness and so plays the session; otherwise each harness starts
  // a session of its own.
  const offered = setup.offered ?? new Set<number>();
  // All five platform members are replaced here, so nothing falls back to `devicePlatform`.
  const holder = new AppVersionHolderHub(
    service,
    {
      installedBuild: async () => setup.installed ?? 57,
      connectionType: async () => setup.connection ?? 'cellular',
      // Resolves at once, so the tests do not sit through the pause before the check.
      wait: async () => {},
      wasOffered: (build) => offered.has(build),
      rememberOffered: (build) => offered.add(build),
    },
    setup.webBuild ?? webBuilds(),
  );
  return { holder, service, context, dialogs, events, downloads, offered };
}

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Runs after failed tests too. A fake clock left behind would stop the `setTimeout` in `settle`
// from firing, and the later tests would hang.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppVersionHolder: whether a build is offered', () => {
  // Only a strictly higher published build is offered. The pair 9 and 10 shows that numbers are
  // compared: as text, '9' sorts after '10' and the offer would be missed.
  it.each([
    [57, 57, false],
    [57, 58, true],
    [58, 57, false],
    [9, 10, true],
  ])('installed %i, published %i: offered %s', async (installed, build, offered) => {
    const h = harness({ installed, published: async () => published(build) });
    await h.holder.checkUpdate(h.context);
    expect(h.dialogs).toHaveLength(offered ? 1 : 0);
    // Finding no newer build is a normal end of the check, so it must not reach the console as a
    // failure does.
    expect(warn).not.toHaveBeenCalled();
  });

  it('offers a build once a session, and a newer one again', async () => {
    const offered = new Set<number>();
    // Build 58 is offered and remembered, so its second run stops before the connection is even
    // asked for, and Wi-Fi makes no difference. Build 59 is not in the set and is offered again.
    for (const [build, connection, shown] of [
      [58, 'cellular', 1],
      [58, 'wifi', 0],
      [59, 'wifi', 1],
    ] as const) {
      // Each round has a new holder, so only the shared set can carry the memory of an offer.
      const h = harness({ published: async () => published(build), connection, offered });
      await h.holder.checkUpdate(h.context);
      expect(h.dialogs, `build ${build} over ${connection}`).toHaveLength(shown);
    }
  });

  it('waits 200 ms before it reads the page', async () => {
    // The fake clock must be in place before the check starts, because the pause calls
    // `setTimeout` right away.
    vi.useFakeTimers();
    const service: VersionSource = { getVersion: vi.fn(async () => published(57)), dispose() {} };
    // `wait` is left out on purpose, so the device's own timer-based pause runs. Equal builds end
    // the check before any other device member is needed.
    const holder = new AppVersionHolderHub(service, { installedBuild: async () => 57 });
    const check = holder.checkUpdate(harness().context);
    // At 199 ms the page must still be untouched; the one millisecond more fires the timer. The
    // async form also lets the promises between the timer and the request run.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY_MS - 1);
    expect(service.getVersion).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await check;
    expect(service.getVersion).toHaveBeenCalledOnce();
  });

  it.each([
    ['an unreachable page', () => Promise.reject(new HttpError('other', 'Network Error'))],
    ['a cancelled request', () => Promise.reject(new HttpError('cancel', 'cancelled'))],
    ['a page in another form', () => Promise.reject(new VersionPageError('no download key'))],
  ])('%s shows nothing and is logged once', async (_name, fail) => {
    const h = harness({ published: fail });
    // The check catches its own failures, so the screen that starts it needs no error handling.
    await expect(h.holder.checkUpdate(h.context)).resolves.toBeUndefined();
    expect(h.events).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
  });

  // NaN >= 58 is false, so without the integer test in the check this phone would be offered the
  // build.
  it('an installed build number that is no number offers nothing', async () => {
    const h = harness({ installed: Number.NaN });
    await h.holder.checkUpdate(h.context);
    expect(h.events).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('dispose cancels the page request and nothing is shown after it', async () => {
    let finish: (value: VersionData) => void = () => {};
    const h = harness({ published: () => new Promise((resolve) => (finish = resolve)) });
    const check = h.holder.checkUpdate(h.context);
    // `finish` gets its real resolver only when the page is requested. Going on earlier would call
    // the empty function, and the check would never end.
    await vi.waitFor(() => expect(h.service.getVersion).toHaveBeenCalled());
    h.holder.dispose();
    // The fake's `dispose` cancels nothing, so the answer still arrives; the holder has to drop it
    // by its own disposed flag.
    finish(published(58));
    await check;
    expect(h.service.dispose).toHaveBeenCalledOnce();
    expect(h.events).toEqual([]);
  });

  it('the single instance is made anew after the home screen that used it ended', () => {
    const first = AppVersionHolder();
    expect(AppVersionHolder()).toBe(first);
    first.dispose();
    expect(AppVersionHolder()).not.toBe(first);
  });
});

describe('AppVersionHolder: the dialogs', () => {
  it('on iOS a notice with the time line only, whose confirm closes it', async () => {
    // Wi-Fi is set to show that the iOS branch comes before the connection is looked at: nothing
    // is downloaded silently.
    const h = harness({ android: false, connection: 'wifi' });
    await h.holder.checkUpdate(h.context);
    const [notice] = h.dialogs;
    expect(notice).toMatchObject({
      title: 'New version available',
      message: S.hasNewVersionLongIOS,
      details: ['Released: 2019-03-14 21:08'],
      noText: 'Later',
      yesText: 'Confirm',
    });
    expect(h.downloads).toEqual([]);
    notice.onPressed();
    expect(h.events).toEqual(['dialog:New version available', 'close']);
  });

  // Only 'wifi' leads to the silent download. An absent or unknown connection is treated like
  // cellular and waits for the button.
  it.each<ConnectionType>(['cellular', 'none', 'unknown'])(
    'on Android over %s the download dialog with time and size',
    async (connection) => {
      const h = harness({ connection });
      await h.holder.checkUpdate(h.context);
      expect(h.dialogs).toHaveLength(1);
      expect(h.dialogs[0]).toMatchObject({
        title: 'New version available',
        message: S.hasNewVersionLong,
        details: ['Released: 2019-03-14 21:08', 'Download size: 12.5 MB'],
        noText: 'Later',
        yesText: 'Download',
      });
      expect(h.downloads).toEqual([]);
    },
  );

  it.each([
    [true, 'Update downloaded, please install it'],
    [false, 'Update download failed!'],
  ])('the download button closes, toasts, downloads (result %s)', async (result, toast) => {
    const h = harness({ download: async () => result });
    await h.holder.checkUpdate(h.context);
    h.dialogs[0].onPressed();
    // `onPressed` returns nothing to await, so the test waits until the fifth event, the closing
    // toast, is there.
    await vi.waitFor(() => expect(h.events).toHaveLength(5));
    expect(h.events).toEqual([
      'dialog:New version available',
      'close',
      'toast:The update is downloading',
      'download:asked',
      `toast:${toast}`,
    ]);
    expect(h.downloads).toEqual([[PACKAGE, 58, false]]);
  });

  it('a phone without the download method gets the failure toast', async () => {
    // The rejection is caught inside the download, which leaves its result at false and so ends in
    // the same toast as a failed download.
    const h = harness({ download: () => Promise.reject(new Error('not implemented')) });
    await h.holder.checkUpdate(h.context);
    h.dialogs[0].onPressed();
    await vi.waitFor(() => expect(h.events.at(-1)).toBe('toast:Update download failed!'));
  });

  it('on Wi-Fi the package comes silently first, then the install dialog', async () => {
    const h = harness({ connection: 'wifi' });
    await h.holder.checkUpdate(h.context);
    // `checkUpdate` waits for the silent download, so both the package and the dialog are there
    // once it resolves.
    expect(h.downloads).toEqual([[PACKAGE, 58, true]]);
    const [install] = h.dialogs;
    expect(install).toMatchObject({
      title: 'New version ready',
      message: S.newVersionReadyLong,
      details: ['Released: 2019-03-14 21:08', 'Download size: 12.5 MB'],
      noText: 'Later',
      yesText: 'Install',
    });
    install.onPressed();
    install.onPressed();
    await Promise.resolve();
    // The dialog stays open: installing may be started again.
    expect(h.events).toEqual([
      'download:wifi',
      'dialog:New version ready',
      'install:58',
      'install:58',
    ]);
  });

  it('on Wi-Fi a failed silent download shows nothing at all', async () => {
    // No dialog also means that the build is not remembered as offered, so a later check in the
    // session may try again.
    const h = harness({ connection: 'wifi', download: async () => false });
    await h.holder.checkUpdate(h.context);
    expect(h.events).toEqual(['download:wifi']);
  });

  it('takes the texts of the screen when it shows them', async () => {
    const h = harness({ connection: 'cellular' });
    // The spread keeps the recording functions and swaps only the strings table.
    await h.holder.checkUpdate({ ...h.context, strings: $zh });
    expect(h.dialogs[0]).toMatchObject({
      title: '检测到新版本',
      details: ['更新时间：2019-03-14 21:08', 'APK大小：12.5 MB'],
      noText: '稍后',
      yesText: '下载',
    });
  });
});

describe('AppVersionHolder: a newer build of the web app', () => {
  // A zero timer fires after the pending promise callbacks, so an arrived build has had its dialog
  // shown by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('is offered when the worker holds it, and takes over only when the user reloads', async () => {
    const webBuild = webBuilds();
    // Installed and published are both 58, so any dialog here can only come from the web build.
    const h = harness({ installed: 58, webBuild });
    await h.holder.checkUpdate(h.context);
    expect(h.dialogs).toEqual([]);
    // The worker finishes installing the new build after the check has ended.
    webBuild.arrive();
    await settle();
    expect(h.dialogs).toHaveLength(1);
    const [dialog] = h.dialogs;
    expect(dialog).toMatchObject({
      title: 'New version ready',
      message: 'A newer build is ready. Reload the app to start it now?',
      details: [],
      noText: 'Later',
      yesText: 'Reload',
    });
    // Showing the dialog must not start the build by itself.
    expect(webBuild.starts).toBe(0);
    dialog.onPressed();
    expect(webBuild.starts).toBe(1);
    // There is no 'close' after the press: the dialog stays up until the reload.
    expect(h.events).toEqual(['dialog:New version ready']);
  });

  it('is offered once however often the check runs, and not after the holder ended', async () => {
    const webBuild = webBuilds();
    const h = harness({ installed: 58, webBuild });
    await h.holder.checkUpdate(h.context);
    // The second run finds the wait already registered. Registering again would show two dialogs
    // on one arrival.
    await h.holder.checkUpdate(h.context);
    const ended = harness({ installed: 58, webBuild });
    await ended.holder.checkUpdate(ended.context);
    // The callback of this holder still runs when the build arrives, but sees the disposed flag
    // and shows nothing.
    ended.holder.dispose();
    webBuild.arrive();
    await settle();
    expect(h.dialogs).toHaveLength(1);
    expect(ended.dialogs).toEqual([]);
  });
});
