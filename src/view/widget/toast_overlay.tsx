import { useExternalStore } from '../../common/external_store.ts';
import { lastToast } from '../../utils/toast_util.ts';
import { ToastView } from './toast_view.tsx';

/** The overlay layer that holds the last toast; the root renders it once, above every page. */
export function ToastOverlay() {
  const entry = useExternalStore(lastToast);
  return entry ? <ToastView key={entry.id} text={entry.text} /> : null;
}
