import { useSyncExternalStore } from 'react';
import { ToastView } from '../view/widget/toast_view.tsx';

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
}

let lastEntry: ToastEntry | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Short messages over the whole app; a new one takes the place of the last at once. */
export const ToastUtil = {
  showToast(text: string): void {
    lastEntry = { id: nextId++, text };
    for (const listener of [...listeners]) listener();
  },

  /** The toast shown last, which stays in the overlay (faded out) until the next one. */
  get lastEntry(): ToastEntry | null {
    return lastEntry;
  },
} as const;

/** The overlay layer that holds the last toast; the root renders it once, above every page. */
export function ToastOverlay() {
  const entry = useSyncExternalStore(subscribe, () => lastEntry);
  return entry ? <ToastView key={entry.id} text={entry.text} /> : null;
}
