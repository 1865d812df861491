import { useS } from '../../i18n/use_s.tsx';
import './list_status.css';

/**
 * The text a list or grid shows over itself while it has nothing to show, centred in grey. The
 * list stays beneath it, so a pull still refreshes it.
 */
export function EmptyText({ text }: { readonly text: string }) {
  return (
    <div className="list-empty" data-testid="list-empty">
      {text}
    </div>
  );
}

/** The mark after a list's last page: there is nothing more to load. */
export function ListEnd() {
  const s = useS();
  return (
    <div className="list-end" data-testid="list-end">
      <span>{s.listEnd}</span>
    </div>
  );
}
