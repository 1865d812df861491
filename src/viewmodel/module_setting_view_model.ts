import { StreamController } from '../common/stream_controller.ts';
import { PageModule, PageType, pageTypes } from '../model/data/page_module.ts';
import { hasStoredPageModules, pageModules, setPageModules } from '../model/holder/page_modules.ts';
import { SharedDepository, type SharedDepositoryHub } from '../model/holder/shared_depository.ts';
import { ViewModel } from './view_model.ts';

/** One row of the Modules page: a module this build knows, where it stands in the stored list. */
export interface ModuleRow {
  readonly page: PageType;
  readonly open: boolean;
  /** Its index in the whole stored list (unknown entries included). */
  readonly index: number;
}

/** The rows of a stored list: its known modules in list order; unknown names have no row. */
export function moduleRows(modules: readonly PageModule[]): ModuleRow[] {
  const rows: ModuleRow[] = [];
  modules.forEach((module, index) => {
    if (module.page !== null) rows.push({ page: module.page, open: module.open, index });
  });
  return rows;
}

/**
 * The list with every module this build knows: one the list leaves out is hidden, as the home
 * screen reads it, and is added at the end as a hidden entry so that it can be shown.
 */
export function withEveryModule(modules: readonly PageModule[]): PageModule[] {
  const missing = pageTypes.filter((type) => !modules.some((module) => module.page === type));
  return [...modules, ...missing.map((type) => new PageModule(type, false))];
}

/**
 * Moves the row at `from` to `to` (row indexes). The known modules take the places known modules
 * held, so entries this build does not know keep their own places in the list.
 */
export function moveModuleRow(
  modules: readonly PageModule[],
  from: number,
  to: number,
): PageModule[] {
  const slots = moduleRows(modules).map((row) => row.index);
  if (from === to || from < 0 || to < 0 || from >= slots.length || to >= slots.length) {
    return [...modules];
  }
  const known = slots.map((slot) => modules[slot]);
  known.splice(to, 0, ...known.splice(from, 1));
  const moved = [...modules];
  slots.forEach((slot, k) => {
    moved[slot] = known[k];
  });
  return moved;
}

/** Shows or hides the module of the row at `row`; its stored name stays as it was. */
export function setModuleRowOpen(
  modules: readonly PageModule[],
  row: number,
  open: boolean,
): PageModule[] {
  const slot = moduleRows(modules)[row]?.index;
  if (slot === undefined || modules[slot].open === open) return [...modules];
  const entry = modules[slot];
  const changed = [...modules];
  changed[slot] = new PageModule(entry.page, open, entry.jsonName);
  return changed;
}

/**
 * The Modules page: which modules the drawer shows, in which order. Every change is stored at
 * once (nothing is stored before one), and the home screen's drawer follows it.
 */
export class ModuleSettingViewModel extends ViewModel {
  readonly rows = new StreamController<ModuleRow[]>({ bufferUntilFirstListener: true });
  private _modules: PageModule[];
  private _writing: Promise<unknown> = Promise.resolve();

  constructor(private readonly _store: SharedDepositoryHub = SharedDepository()) {
    super();
    const modules = withEveryModule(pageModules(_store));
    // A new install's drawer has no gallery row: the page shows it hidden until it is shown here.
    this._modules = hasStoredPageModules(_store)
      ? modules
      : modules.map((module) =>
          module.page === PageType.GIFT
            ? new PageModule(module.page, false, module.jsonName)
            : module,
        );
    this.rows.add(moduleRows(this._modules));
  }

  get currentRows(): ModuleRow[] {
    return moduleRows(this._modules);
  }

  /** Moves a row; false when there was nothing to move. */
  move(from: number, to: number): Promise<boolean> {
    return this._change(moveModuleRow(this._modules, from, to));
  }

  setOpen(row: number, open: boolean): Promise<boolean> {
    return this._change(setModuleRowOpen(this._modules, row, open));
  }

  private _change(modules: PageModule[]): Promise<boolean> {
    const same =
      modules.length === this._modules.length &&
      modules.every((module, i) => module === this._modules[i]);
    if (same) return Promise.resolve(false);
    this._modules = modules;
    this.rows.safeAdd(moduleRows(modules));
    // One write after another, so the list stored last is the one shown last.
    const write = this._writing.then(() => setPageModules(modules, this._store));
    this._writing = write.catch(() => {});
    return write;
  }

  override dispose(): void {
    this.rows.close();
    super.dispose();
  }
}
