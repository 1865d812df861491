import { PageModule, pageTypes } from '../data/page_module.ts';
import { SharedDepository, type SharedDepositoryHub } from './shared_depository.ts';

/** The only key the module list is read from; lists under older keys are ignored. */
export const KEY_PAGE_MODULES = 'pageModules4';

/** Every module, in their fixed order, all open. */
export function defaultPageModules(): PageModule[] {
  return pageTypes.map((type) => new PageModule(type, true));
}

/**
 * The stored module list (one JSON array in a string). Nothing in the app writes it, so a value
 * that cannot be read falls back to the default list without losing anything the user kept.
 */
export function pageModules(store: SharedDepositoryHub = SharedDepository()): PageModule[] {
  try {
    return store.getRecordArray(KEY_PAGE_MODULES, PageModule.fromJson, defaultPageModules);
  } catch (error) {
    console.warn(`${KEY_PAGE_MODULES} cannot be read; showing every module`, error);
    return defaultPageModules();
  }
}
