import type { Strings } from '../../i18n/strings.ts';
import { getAppInfo } from '../../platform/app_info.ts';
import { type ConnectionType, getConnectionType } from '../../platform/network.ts';
import { offeredUpdate } from '../../platform/offered_update.ts';
import { startNewBuild, whenNewBuildWaits } from '../../platform/service_worker.ts';
import type { VersionData } from '../data/version_data.ts';
import { AppVersionService } from '../service/app_version_service.ts';

/** The pause before the check, so that it never competes with the home screen's first paint. */
export const UPDATE_CHECK_DELAY_MS = 200;

/** One of the check's dialogs, for the screen to draw in the platform's style. */
export interface UpdateDialog {
  readonly title: string;
  readonly message: string;
  /** Grey lines below the message: the publication time, then (on Android) the package size. */
  readonly details: readonly string[];
  /** The first button: closes the dialog. */
  readonly noText: string;
  readonly yesText: string;
  /** The second button; the dialog stays open unless this closes it. */
  readonly onPressed: () => void;
}

/** What the check needs of the screen it runs over and of the native side. */
export interface UpdateCheckContext {
  /** The strings table of the screen, read when a text is shown. */
  readonly strings: Strings;
  readonly isAndroid: boolean;
  showDialog(dialog: UpdateDialog): void;
  /** Closes the dialog on top. */
  closeDialog(): void;
  showToast(text: string): void;
  /** Downloads the package; true once it has arrived, false when the download failed. */
  updateApp(url: string, verCode: number, isWifi: boolean): Promise<boolean>;
  installApp(verCode: number): Promise<void>;
}

/** Where the published build comes from. */
export interface VersionSource {
  getVersion(): Promise<VersionData>;
  dispose(): void;
}

/** What the check asks of the phone. */
export interface UpdatePlatform {
  installedBuild(): Promise<number>;
  connectionType(): Promise<ConnectionType>;
  wait(ms: number): Promise<void>;
  /** Whether this build was offered already in this session; the offer is made once. */
  wasOffered(build: number): boolean;
  rememberOffered(build: number): void;
}

export const devicePlatform: UpdatePlatform = {
  installedBuild: async () => (await getAppInfo()).build,
  connectionType: getConnectionType,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  wasOffered: (build) => offeredUpdate.wasOffered(build),
  rememberOffered: (build) => offeredUpdate.remember(build),
};

/** A newer build of the web app that its offline worker holds, ready to take over. */
export interface WaitingWebBuild {
  /** Resolves once a newer build waits; never where no worker runs (phones). */
  whenWaiting(): Promise<void>;
  /** Lets the waiting build take over and reloads the app under it. */
  start(): Promise<void>;
}

export const offlineWebApp: WaitingWebBuild = {
  whenWaiting: whenNewBuildWaits,
  start: startNewBuild,
};

function reportEnded(error: unknown): void {
  console.warn('the update check ended without a result:', error);
}

/**
 * The self-update check: compares the installed build with the newest published one and offers
 * the newer build. It keeps nothing between runs; a dialog or a download outlives the check.
 */
export class AppVersionHolderHub {
  private _disposed = false;
  private _webBuildAwaited = false;
  private readonly _platform: UpdatePlatform;

  constructor(
    private readonly _service: VersionSource = new AppVersionService(),
    platform: Partial<UpdatePlatform> = {},
    private readonly _webBuild: WaitingWebBuild = offlineWebApp,
  ) {
    this._platform = { ...devicePlatform, ...platform };
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /**
   * Runs one check over `context`. Never fails: a page that cannot be read or is not the expected
   * page ends the check with one line on the console and nothing on screen.
   */
  async checkUpdate(context: UpdateCheckContext): Promise<void> {
    this._offerWaitingWebBuild(context);
    try {
      await this._check(context);
    } catch (error) {
      reportEnded(error);
    }
  }

  /** Cancels a page request that is still running; later checks of this instance end at once. */
  dispose(): void {
    this._disposed = true;
    this._service.dispose();
  }

  private async _check(context: UpdateCheckContext): Promise<void> {
    await this._platform.wait(UPDATE_CHECK_DELAY_MS);
    const installed = await this._platform.installedBuild();
    if (!Number.isSafeInteger(installed)) {
      throw new RangeError(`the installed build number "${installed}" is no number`);
    }
    const published = await this._service.getVersion();
    if (this._disposed || installed >= published.version) return;
    // Offered once a session: the app loaded again after a download does not ask again.
    if (this._platform.wasOffered(published.version)) return;
    if (!context.isAndroid) {
      this._offer(context, this._noticeDialog(context, published), published);
      return;
    }
    const connection = await this._platform.connectionType();
    if (this._disposed) return;
    if (connection !== 'wifi') {
      this._offer(context, this._downloadDialog(context, published), published);
      return;
    }
    // On Wi-Fi the package comes first, silently; only a complete one is offered.
    const downloaded = await context.updateApp(published.url, published.version, true);
    if (downloaded && !this._disposed) {
      this._offer(context, this._installDialog(context, published), published);
    }
  }

  private _offer(context: UpdateCheckContext, dialog: UpdateDialog, published: VersionData): void {
    this._platform.rememberOffered(published.version);
    context.showDialog(dialog);
  }

  /**
   * The web path: a newer build the offline worker has installed is offered as soon as it waits
   * (also later than the check ends), and takes over only when the user reloads into it.
   */
  private _offerWaitingWebBuild(context: UpdateCheckContext): void {
    if (this._webBuildAwaited) return;
    this._webBuildAwaited = true;
    this._webBuild.whenWaiting().then(() => {
      if (!this._disposed) context.showDialog(this._webBuildDialog(context));
    }, reportEnded);
  }

  private _webBuildDialog(context: UpdateCheckContext): UpdateDialog {
    const s = context.strings;
    return {
      title: s.newVersionReady,
      message: s.newBuildReadyLong,
      details: [],
      noText: s.wait,
      yesText: s.reload,
      // The dialog stays until the reload replaces the page.
      onPressed: () => void this._webBuild.start().catch(reportReloadFailed),
    };
  }

  private _noticeDialog(context: UpdateCheckContext, published: VersionData): UpdateDialog {
    const s = context.strings;
    return {
      title: s.hasNewVersion,
      message: s.hasNewVersionLongIOS,
      details: [s.updateTime(published.time)],
      noText: s.wait,
      yesText: s.certain,
      onPressed: () => context.closeDialog(),
    };
  }

  private _downloadDialog(context: UpdateCheckContext, published: VersionData): UpdateDialog {
    const s = context.strings;
    return {
      title: s.hasNewVersion,
      message: s.hasNewVersionLong,
      details: [s.updateTime(published.time), s.apkSize(published.size)],
      noText: s.wait,
      yesText: s.download,
      onPressed: () => void this._download(context, published),
    };
  }

  private _installDialog(context: UpdateCheckContext, published: VersionData): UpdateDialog {
    const s = context.strings;
    return {
      title: s.newVersionReady,
      message: s.newVersionReadyLong,
      details: [s.updateTime(published.time), s.apkSize(published.size)],
      noText: s.wait,
      yesText: s.install,
      // The dialog stays, so that a failed or refused installation can be started again.
      onPressed: () => void context.installApp(published.version).catch(reportInstallFailed),
    };
  }

  private async _download(context: UpdateCheckContext, published: VersionData): Promise<void> {
    context.closeDialog();
    context.showToast(context.strings.apkStartDownload);
    let downloaded = false;
    try {
      downloaded = await context.updateApp(published.url, published.version, false);
    } catch (error) {
      // A phone without the download method: a failure like any other, not a success.
      console.warn('the package could not be downloaded:', error);
    }
    context.showToast(downloaded ? context.strings.apkPleaseInstall : context.strings.apkFail);
  }
}

function reportReloadFailed(error: unknown): void {
  console.warn('the newer build could not be started:', error);
}

function reportInstallFailed(error: unknown): void {
  console.warn('the package could not be installed:', error);
}

let instance: AppVersionHolderHub | null = null;

/** The single instance, created on first use (and anew after the home screen that used it ended). */
export function AppVersionHolder(): AppVersionHolderHub {
  if (!instance || instance.disposed) instance = new AppVersionHolderHub();
  return instance;
}
