import { afterFirstScreen } from './common/first_screen.ts';
import type { Strings } from './i18n/strings.ts';
import { FavHolder } from './model/holder/fav_holder.ts';
import { SharedDepository, type SharedDepositoryHub } from './model/holder/shared_depository.ts';
import { WeatherHolder } from './model/holder/weather_holder.ts';
import { clearPictureCache } from './platform/picture_cache.ts';
import { deviceLanguages } from './utils/locale_util.ts';

/** The steps of the start, in order. */
export interface StartUpSteps {
  initToolkit(): void;
  /** Not awaited: bars that cannot be styled do not hold the start. */
  styleSystemBars(): Promise<void>;
  /** A phone that refuses fails the start; a browser that cannot lock answers and goes on. */
  lockPortrait(): Promise<unknown>;
  openPreferences(): Promise<unknown>;
  runApp(): void;
}

/** Runs the start-up chain: each step begins when the one before has finished. */
export async function startUp(steps: StartUpSteps): Promise<void> {
  steps.initToolkit();
  steps.styleSystemBars().catch((error: unknown) => {
    console.warn('system bars not styled', error);
  });
  await steps.lockPortrait();
  await steps.openPreferences();
  steps.runApp();
}

/**
 * A start that failed shows why on a plain screen (the strings table is not open yet, so the
 * text follows the device language directly), and is reported as an uncaught error.
 */
export function showStartFailure(container: HTMLElement, error: unknown): void {
  const chinese = deviceLanguages().some((tag) => tag.toLowerCase().startsWith('zh'));
  const title = chinese ? 'Skyloom 无法启动' : 'Skyloom could not start';
  const detail = error instanceof Error ? error.message : String(error);
  const screen = document.createElement('div');
  screen.setAttribute('role', 'alert');
  screen.dataset.testid = 'start-failure';
  screen.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;justify-content:center;' +
    'padding:32px;box-sizing:border-box;background:#fff;color:#333;font:16px/1.5 sans-serif';
  const heading = document.createElement('strong');
  heading.textContent = title;
  const message = document.createElement('p');
  message.textContent = detail;
  message.style.cssText = 'color:#666;font-size:14px;overflow-wrap:anywhere';
  screen.append(heading, message);
  container.replaceChildren(screen);
}

/** What the app-wide chores act on; the defaults are the app's own. */
export interface AppChoreSteps {
  readonly store: () => SharedDepositoryHub;
  readonly clearPictureCache: () => Promise<void>;
  /** Installs the offline web app's worker (where one runs), without waiting for it. */
  readonly registerOfflineApp: () => void;
  /** Starts the update check over the app's screen, without waiting for it. */
  readonly startUpdateCheck: (strings: () => Strings) => void;
  /** Ends the process-wide holders of favourites, updates and weather. */
  readonly disposeHolders: () => void;
}

// The update check is not part of the first screen: it loads after it, with its HTTP client.
let updateCheck: Promise<typeof import('./view/page/update_check.tsx')> | null = null;
const loadUpdateCheck = () => {
  updateCheck ??= import('./view/page/update_check.tsx');
  return updateCheck;
};

export const appChoreSteps: AppChoreSteps = {
  store: SharedDepository,
  clearPictureCache,
  // Off the first screen's script too: it loads with the update check, which offers its builds.
  registerOfflineApp: () => {
    import('./platform/service_worker.ts')
      .then((worker) => worker.registerServiceWorker())
      .catch((error: unknown) => console.warn('the offline web app did not load', error));
  },
  startUpdateCheck: (strings) => {
    loadUpdateCheck()
      .then((module) => module.startUpdateCheck(strings))
      .catch((error: unknown) => console.warn('the update check did not load', error));
  },
  disposeHolders: () => {
    FavHolder().dispose();
    // Runs after a start that is still loading, so that it cancels that check too.
    updateCheck?.then((module) => module.disposeUpdateCheck()).catch(() => {});
    WeatherHolder().dispose();
  },
};

/**
 * The chores of the app's whole life, beside its screens: the picture cache emptied on the first
 * start after an update, the offline web app's worker and the update check once the home screen
 * opens, and the process-wide holders ended with the app.
 */
export class AppChores {
  constructor(private readonly _steps: AppChoreSteps = appChoreSteps) {}

  /** Empties the picture cache once per version key (the store's "shouldClean"); not awaited. */
  cleanAfterUpdate(): void {
    const store = this._steps.store();
    if (!store.shouldClean) return;
    this._steps.clearPictureCache().catch((error: unknown) => {
      console.warn('the picture cache was not emptied', error);
    });
    void store.setsShouldClean(false);
  }

  /**
   * The home screen has opened: once it has painted, each in a quiet moment of its own, the
   * offline web app's worker is installed and the update check runs over the screen in the
   * strings it shows.
   */
  homeOpened(strings: () => Strings): void {
    afterFirstScreen(() => this._steps.registerOfflineApp());
    afterFirstScreen(() => this._steps.startUpdateCheck(strings));
  }

  /** The app ends: the holders of favourites, updates and weather. */
  end(): void {
    this._steps.disposeHolders();
  }
}
