import type { Observable } from 'rxjs';
import { StreamController } from '../../common/stream_controller.ts';
import { PageModule, PageType, pageTypes } from '../data/page_module.ts';
import { SharedDepository, type SharedDepositoryHub } from './shared_depository.ts';

/** The only key the module list is read from; lists under older keys are ignored. */
export const KEY_PAGE_MODULES = 'pageModules4';

/** Every module, in their fixed order, all open. */
export function defaultPageModules(): PageModule[] {
  return pageTypes.map((type) => new PageModule(type, true));
}

/**
 * The stored module list (one JSON array in a string). A value that cannot be read falls back to
 * the default list; its text is kept aside before the list is written again.
 */
export function pageModules(store: SharedDepositoryHub = SharedDepository()): PageModule[] {
  try {
    return store.getRecordArray(KEY_PAGE_MODULES, PageModule.fromJson, defaultPageModules);
  } catch (error) {
    console.warn(`${KEY_PAGE_MODULES} cannot be read; showing every module`, error);
    return defaultPageModules();
  }
}

/**
 * Whether the user has stored a module list (on the Modules page). Until then the drawer keeps the
 * gallery without a row, as a new install always showed it.
 */
export function hasStoredPageModules(store: SharedDepositoryHub = SharedDepository()): boolean {
  return store.getString(KEY_PAGE_MODULES) !== null;
}

/**
 * The list as the drawer offers it: the open modules this build knows, and the gallery only once
 * the user has stored a list.
 */
export function drawerModules(
  modules: readonly PageModule[],
  store: SharedDepositoryHub = SharedDepository(),
): PageModule[] {
  const gallery = hasStoredPageModules(store);
  return modules.filter(
    (module) => module.open && module.page !== null && (gallery || module.page !== PageType.GIFT),
  );
}

const changes = new StreamController<PageModule[]>();

/** Every stored change of the module list, for the home screen's drawer to follow at once. */
export const pageModulesChanges: Observable<PageModule[]> = changes.stream;

/**
 * Stores the module list in the order given (entries of modules this build does not know, as
 * `pageModules` reads them, are written back unchanged) and announces it.
 */
export async function setPageModules(
  modules: readonly PageModule[],
  store: SharedDepositoryHub = SharedDepository(),
): Promise<boolean> {
  const stored = await store.setRecordArray(KEY_PAGE_MODULES, modules);
  changes.safeAdd([...modules]);
  return stored;
}
