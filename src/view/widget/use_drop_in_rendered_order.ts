import type { ReorderEndCustomEvent } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';

/**
 * Ends a reorder group's drops. The rows' order has one owner, React: the toolkit does not move
 * the dropped row itself; its offsets stay until the render that shows the new order, then go in
 * the same frame, without animating. `keys` are the group's rows' keys, in the order shown;
 * `move` takes indexes in the group.
 */
export function useDropInRenderedOrder(
  keys: readonly string[],
  move: (from: number, to: number) => Promise<unknown>,
): (event: ReorderEndCustomEvent) => void {
  const pending = useRef<{ order: string; finish: () => void } | null>(null);
  const order = keys.join('\n');
  useLayoutEffect(() => {
    if (pending.current?.order === order) pending.current.finish();
  });
  return (event) => {
    const { from, to, complete } = event.detail;
    if (from === to) {
      complete();
      return;
    }
    const group = event.target;
    const finish = () => {
      if (pending.current?.finish !== finish) return;
      pending.current = null;
      complete(false);
      const rows = [...group.children] as HTMLElement[];
      for (const row of rows) {
        row.style.transition = 'none';
        row.style.transform = '';
      }
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          for (const row of rows) row.style.transition = '';
        }),
      );
    };
    const moved = [...keys];
    moved.splice(to, 0, ...moved.splice(from, 1));
    pending.current = { order: moved.join('\n'), finish };
    // A move that is refused or that fails still ends the drop.
    void move(from, to).finally(finish);
  };
}
