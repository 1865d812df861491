/*
 * Draws the home screen from a single HomeState. Taps in the drawer go to the state, which changes
 * its fields in place and signals its change stream, and that signal makes the frame render again.
 * The body holds one layer for each page type and displays just the current one, so switching
 * modules changes which layer is visible instead of building a new page.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { settings } from 'ionicons/icons';
import { lazy } from 'react';
import { TickerMode } from '../../animation/index.ts';
import { useS } from '../../i18n/use_s.tsx';
import { type PageModule, pageTypes } from '../../model/data/page_module.ts';
import { push } from '../../utils/app_navigator.ts';
import { useWillPop } from '../navigation/use_will_pop.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { AssetImage } from '../widget/asset_image.tsx';
import { NothingHere } from '../widget/nothing_here.tsx';
import { PageFrame } from '../widget/page_frame.tsx';
import { useRebuildOn } from '../widget/use_stream_value.ts';
import { ModuleLayer } from './home_layers.tsx';
import { HomeState, homeDependencies } from './home_state.ts';
import { MODULE_LABELS } from './module_labels.ts';
import './home_page.css';

/**
 * Loaded when first rendered, which is when the settings row has been tapped and the page is
 * pushed.
 */
const SettingPage = lazy(() =>
  import('./setting_page.tsx').then((module) => ({ default: module.SettingPage })),
);

interface DrawerItemProps {
  readonly icon: string;
  readonly title: string;
  readonly isTarget: boolean;
  readonly onTap: () => void;
}

function DrawerItem({ icon, title, isTarget, onTap }: DrawerItemProps) {
  return (
    <button
      type="button"
      className={
        isTarget ? 'home-drawer-row marked ion-activatable' : 'home-drawer-row ion-activatable'
      }
      aria-current={isTarget ? 'page' : undefined}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{title}</span>
      <IonRippleEffect />
    </button>
  );
}

function HomeDrawer({ state }: { readonly state: HomeState }) {
  const s = useS();
  // Counts afresh at each render, so the same list gives the same keys; a map kept between renders
  // would count on and make React rebuild the rows.
  const keys = new Map<string, number>();
  return (
    <nav className="home-drawer" data-testid="home-drawer">
      <AssetImage path="images/drawer_bg.png" className="home-drawer-header" />
      {state.drawerModules.map((module: PageModule) => {
        // A module with an unknown name has a null page and therefore no label to draw, so it gets
        // no row.
        const row = module.page ? MODULE_LABELS[module.page] : undefined;
        if (!row) return null;
        // A list may name a module twice; each entry keeps its own row.
        const seen = (keys.get(module.jsonName) ?? 0) + 1;
        // With "read" listed twice, the rows get the keys read#1 and read#2.
        keys.set(module.jsonName, seen);
        return (
          <DrawerItem
            key={`${module.jsonName}#${seen}`}
            icon={row.icon}
            title={row.title(s)}
            isTarget={module.page === state.currentPage}
            onTap={() => state.selectModule(module)}
          />
        );
      })}
      <div className="home-drawer-divider" />
      <DrawerItem
        icon={settings}
        title={s.setting}
        isTarget={false}
        onTap={() => void state.openSettings()}
      />
    </nav>
  );
}

function HomeBody({ state }: { readonly state: HomeState }) {
  const current = state.currentPage;
  return (
    <>
      {current === null ? <NothingHere /> : null}
      {pageTypes.map((type) => {
        // When there is no current module, this is false for each type: the layers are all hidden
        // and NothingHere stands alone. A hidden layer keeps its page mounted with its state; a
        // page is unmounted once its activation is cleared.
        const shown = type === current;
        return (
          <div
            key={type}
            className="home-layer"
            data-page={type}
            style={shown ? undefined : { display: 'none' }}
            aria-hidden={shown ? undefined : true}
          >
            <TickerMode enabled={shown}>
              {state.isActivated(type) ? (
                <ModuleLayer type={type} weatherKey={state.weatherKey} />
              ) : null}
            </TickerMode>
          </div>
        );
      })}
    </>
  );
}

/** The main frame: the drawer of modules and the module pages, kept alive side by side. */
export function HomePage() {
  // The state waits for the promise of this push before it re-reads the module list.
  const state = usePageState(() => new HomeState(homeDependencies(() => push(<SettingPage />))));
  useRebuildOn(state.changes.stream);
  // False leaves the home screen in place; the state decides between the warning and leaving the
  // app.
  useWillPop(() => {
    state.onBackPressed();
    return false;
  });
  return (
    <PageFrame frameKey={state.frameKey} drawer={<HomeDrawer state={state} />}>
      <div className="home-body" data-testid="home-page">
        <HomeBody state={state} />
      </div>
    </PageFrame>
  );
}
