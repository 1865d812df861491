import { lazy, Suspense } from 'react';
import { useExternalStore } from '../../common/external_store.ts';
import { dialogEntries } from '../../utils/dialog_util.ts';

const DiffDialogView = lazy(() =>
  import('./diff_dialog_view.tsx').then((m) => ({ default: m.DiffDialogView })),
);

/** The layer that shows the dialogs; the root renders it once. Loaded with the first dialog. */
export function DialogOverlay() {
  const shown = useExternalStore(dialogEntries);
  if (shown.length === 0) return null;
  return (
    <Suspense fallback={null}>
      {shown.map((entry) => (
        <DiffDialogView key={entry.id} entry={entry} />
      ))}
    </Suspense>
  );
}
