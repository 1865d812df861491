import type { ReactNode } from 'react';
import { ExternalStore } from '../common/external_store.ts';
import { appNavigator } from './app_navigator.ts';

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

/** The dialogs the overlay shows, oldest first (closing ones stay until their view reports). */
export const dialogEntries = new ExternalStore<readonly DialogEntry[]>([]);
let nextId = 1;
const removals = new Map<number, () => void>();

/** Starts closing a dialog (its view animates out and then reports it gone). */
function closeDialog(id: number): void {
  removals.get(id)?.();
  removals.delete(id);
  dialogEntries.set(
    dialogEntries.value.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)),
  );
}

/** The dialog's view reports that it has gone (closed by a button, a tap outside or back). */
export function dialogDismissed(id: number): void {
  removals.get(id)?.();
  removals.delete(id);
  dialogEntries.set(dialogEntries.value.filter((entry) => entry.id !== id));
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
  dialogEntries.set([...dialogEntries.value, { ...options, id, open: true }]);
}
