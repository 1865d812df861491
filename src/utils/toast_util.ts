import { ExternalStore } from '../common/external_store.ts';

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
}

/** The toast shown last, which stays in the overlay (faded out) until the next one. */
export const lastToast = new ExternalStore<ToastEntry | null>(null);
let nextId = 1;

/** Short messages over the whole app; a new one takes the place of the last at once. */
export const ToastUtil = {
  showToast(text: string): void {
    lastToast.set({ id: nextId++, text });
  },
} as const;
