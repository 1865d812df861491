import type { KeyboardEvent } from 'react';
import { IonReorder } from './ionic_elements.ts';
import './reorder_handle.css';

interface ReorderHandleProps {
  /** What the handle moves, as a screen reader says it. */
  readonly label: string;
  /** The row's key, by which the focus finds the handle again after a move. */
  readonly reorderKey: string;
  readonly onKeyDown: (event: KeyboardEvent) => void;
}

/** A row's drag handle, which the arrow keys also move when it has the focus. */
export function ReorderHandle({ label, reorderKey, onKeyDown }: ReorderHandleProps) {
  return (
    <IonReorder
      slot="end"
      className="reorder-handle"
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-keyshortcuts="ArrowUp ArrowDown"
      data-reorder-key={reorderKey}
      onKeyDown={onKeyDown}
    />
  );
}
