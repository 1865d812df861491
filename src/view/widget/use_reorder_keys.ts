import { type KeyboardEvent, useLayoutEffect, useRef } from 'react';

/**
 * The arrow keys on a focused reorder handle: up and down move its row one place, within rows
 * `first` to `count - 1`, and the focus stays on the handle in the row's new place (each handle
 * carries its row's key as `data-reorder-key`).
 */
export function useReorderKeys(
  first: number,
  count: number,
  move: (from: number, to: number) => Promise<unknown>,
): (event: KeyboardEvent, index: number, key: string) => void {
  const focusAfterMove = useRef<string | null>(null);
  useLayoutEffect(() => {
    const key = focusAfterMove.current;
    if (!key) return;
    focusAfterMove.current = null;
    document.querySelector<HTMLElement>(`[data-reorder-key="${CSS.escape(key)}"]`)?.focus();
  });
  return (event, index, key) => {
    const target = event.key === 'ArrowUp' ? index - 1 : event.key === 'ArrowDown' ? index + 1 : -1;
    if (target < first || target >= count) return;
    event.preventDefault();
    focusAfterMove.current = key;
    void move(index, target);
  };
}
