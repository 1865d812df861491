import { lazy, type ReactNode, Suspense, useSyncExternalStore } from 'react';
import { appNavigator } from '../view/navigation/app_navigator.ts';

export interface Padding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const DEFAULT_DIALOG_CONTENT_PADDING: Padding = { top: 20, right: 24, bottom: 20, left: 24 };

export interface DiffDialogOptions {
  readonly title: string;
  /** A text, or a view for richer content. */
  readonly content: ReactNode;
  /** The first button: closes the dialog. */
  readonly noText: string;
  /** The second button: runs `onPressed`; the dialog stays unless `onPressed` pops it. */
  readonly yesText: string;
  readonly onPressed: () => void;
  /** Around the content of the material dialog. */
  readonly contentPadding?: Padding;
}

export interface DialogEntry extends DiffDialogOptions {
  readonly id: number;
  readonly open: boolean;
}

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const removals = new Map<number, () => void>();

function update(next: readonly DialogEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Starts closing a dialog (its view animates out and then reports it gone). */
function closeDialog(id: number): void {
  removals.get(id)?.();
  removals.delete(id);
  update(entries.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)));
}

/** The dialog's view reports that it has gone (closed by a button, a tap outside or back). */
export function dialogDismissed(id: number): void {
  removals.get(id)?.();
  removals.delete(id);
  update(entries.filter((entry) => entry.id !== id));
}

/**
 * A two-button dialog in the platform's style: material on Android, iOS-style elsewhere. Returns
 * at once, without waiting for the dialog to close. `pop()` closes it like the first button.
 */
export function showDiffDialog(options: DiffDialogOptions): void {
  const id = nextId++;
  removals.set(
    id,
    appNavigator.addOverlay(() => closeDialog(id)),
  );
  update([...entries, { ...options, id, open: true }]);
}

const DiffDialogView = lazy(() =>
  import('../view/widget/diff_dialog_view.tsx').then((m) => ({ default: m.DiffDialogView })),
);

/** The layer that shows the dialogs; the root renders it once. Loaded with the first dialog. */
export function DialogOverlay() {
  const shown = useSyncExternalStore(subscribe, () => entries);
  if (shown.length === 0) return null;
  return (
    <Suspense fallback={null}>
      {shown.map((entry) => (
        <DiffDialogView key={entry.id} entry={entry} />
      ))}
    </Suspense>
  );
}
