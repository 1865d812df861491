import { filter, type Observable, type Subscription, timer } from 'rxjs';
import type { Ref } from '../../common/ref.ts';
import { StreamController } from '../../common/stream_controller.ts';
import { bindLife } from '../../common/stream_sub_controller.ts';
import { type PageModule, PageType, pageTypes } from '../../model/data/page_module.ts';
import {
  EVENT_HOME_DRAWER_OPEN,
  EventSendHolder,
  type EventSendHolderHub,
} from '../../model/holder/event_send_holder.ts';
import { drawerModules, pageModules, pageModulesChanges } from '../../model/holder/page_modules.ts';
import {
  SharedDepository,
  type SharedDepositoryHub,
} from '../../model/holder/shared_depository.ts';
import { exitApp } from '../../platform/app_exit.ts';
import { pop } from '../../utils/app_navigator.ts';
import { PageState } from '../page_base/page_state.ts';

export const EXIT_WINDOW_MS = 2000;

/** What the home screen needs of the weather page: to be told when it is hidden and shown. */
export interface WeatherPageHandle {
  changeHideState(hidden: boolean): void;
}

export interface HomeDependencies {
  readonly store: () => SharedDepositoryHub;
  readonly events: () => EventSendHolderHub;
  /** Opens the settings page and completes when it has closed. */
  readonly openSettings: () => Promise<unknown>;
  readonly pop: () => void;
  readonly exitApp: () => void;
  /** Each stored change of the module list (the Modules page's); the drawer follows at once. */
  readonly moduleChanges?: Observable<unknown>;
}

export const homeDependencies = (openSettings: () => Promise<unknown>): HomeDependencies => ({
  store: SharedDepository,
  events: EventSendHolder,
  openSettings,
  pop,
  exitApp: () => void exitApp(),
});

/** The home screen's logic: the module list, the current module, the drawer and the back key. */
export class HomeState extends PageState {
  /** True for each module whose page has been built and stays alive. */
  readonly activation = new Map<PageType, boolean>(pageTypes.map((type) => [type, false]));
  readonly weatherKey: Ref<WeatherPageHandle> = { current: null };
  /** Tells the view to draw again. */
  // Kept for the view if it starts listening after the first change (init runs before it).
  readonly changes = new StreamController<void>({ bufferUntilFirstListener: true });
  modules: PageModule[] = [];
  /** The module shown; its page type is null when the stored name is unknown. */
  currentModule: PageModule | null = null;
  private _exitPending = false;
  private _exitTimer: Subscription | null = null;

  constructor(private readonly _deps: HomeDependencies) {
    super();
  }

  get currentPage(): PageType | null {
    return this.currentModule?.page ?? null;
  }

  get isExitPending(): boolean {
    return this._exitPending;
  }

  /** The modules the drawer lists: open ones, in list order, with a known page. */
  get drawerModules(): PageModule[] {
    return drawerModules(this.modules, this._deps.store());
  }

  isActivated(type: PageType): boolean {
    return this.activation.get(type) === true;
  }

  override init(): void {
    super.init();
    bindLife(
      this._deps
        .events()
        .stream.pipe(filter((event) => event.a === EVENT_HOME_DRAWER_OPEN))
        .subscribe((event) => {
          if (event.b === true) this.frameKey.current?.openDrawer?.();
          else this._deps.pop();
        }),
      this,
    );
    bindLife(
      (this._deps.moduleChanges ?? pageModulesChanges).subscribe(() => this.moduleChanged()),
      this,
    );
    this._initModules();
  }

  _initModules(): void {
    this.modules = pageModules(this._deps.store());
    const weather = this.modules.find((m) => m.page === PageType.WEATHER && m.open);
    this._makeCurrent(weather ?? this._firstOpen());
    this._rebuild();
  }

  /**
   * Re-reads the module list (after the settings page, and at each change the Modules page
   * stores): closed modules are discarded.
   */
  moduleChanged(): void {
    this.modules = pageModules(this._deps.store());
    const current = this.currentModule;
    let stillCurrent: PageModule | null = null;
    for (const module of this.modules) {
      if (module.open) {
        if (current && module.page === current.page) stillCurrent ??= module;
        continue;
      }
      if (module.page) this.activation.set(module.page, false);
    }
    const closed = current && this.modules.some((m) => !m.open && m.page === current.page);
    this.currentModule = closed ? null : stillCurrent;
    if (!this.currentModule) this._makeCurrent(this._firstOpen());
    this._rebuild();
  }

  /** A drawer row: closes the drawer, then switches to the module. */
  selectModule(module: PageModule): void {
    this._deps.pop();
    if (!module.page || module.page === this.currentPage) return;
    this.weatherKey.current?.changeHideState(module.page !== PageType.WEATHER);
    this._makeCurrent(module);
    this._rebuild();
  }

  /** The settings row: closes the drawer, opens the settings page, re-reads the modules after. */
  async openSettings(): Promise<void> {
    this._deps.pop();
    this.weatherKey.current?.changeHideState(true);
    await this._deps.openSettings();
    if (this.currentPage === PageType.WEATHER) this.weatherKey.current?.changeHideState(false);
    this.moduleChanged();
  }

  /** The back key never pops the home screen: twice within two seconds leaves the app. */
  onBackPressed(): void {
    if (this._exitPending) {
      this._deps.exitApp();
      return;
    }
    this._exitPending = true;
    this._exitTimer?.unsubscribe();
    this._exitTimer = timer(EXIT_WINDOW_MS).subscribe(() => {
      this._exitPending = false;
      this._exitTimer = null;
    });
    this.showSnack(this.strings.retryToExit);
  }

  override dispose(): void {
    this._exitTimer?.unsubscribe();
    this._exitTimer = null;
    this.changes.close();
    super.dispose();
  }

  private _firstOpen(): PageModule | null {
    return this.modules.find((module) => module.open) ?? null;
  }

  private _makeCurrent(module: PageModule | null): void {
    this.currentModule = module;
    if (module?.page) this.activation.set(module.page, true);
  }

  private _rebuild(): void {
    this.changes.safeAdd();
  }
}
