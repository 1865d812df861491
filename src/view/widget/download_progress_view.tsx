/*
 * Shows the download's shared progress as an accessible progress bar. The store holds null while
 * there is nothing to show and a fraction otherwise, and a change of it renders the view anew.
 */
import { useExternalStore } from '../../common/external_store.ts';
import { useS } from '../../i18n/use_s.tsx';
import { packageDownloadProgress } from '../../platform/download_progress.ts';
import './download_progress_view.css';

/** The update package the user asked for, while it downloads: how far it has come. */
export function DownloadProgressView() {
  const s = useS();
  const progress = useExternalStore(packageDownloadProgress);
  if (progress === null) return null;
  // Text and aria value are rounded, so 0.426 reads 43, while the bar scales by the raw fraction
  // and can move between whole percents.
  const percent = Math.round(progress * 100);
  return (
    <div
      className="download-progress"
      role="progressbar"
      aria-label={s.apkDownloading}
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <div className="download-progress-line">
        <span>{s.apkDownloading}</span>
        <span>{percent}%</span>
      </div>
      <div className="download-progress-track">
        <div className="download-progress-bar" style={{ transform: `scaleX(${progress})` }} />
      </div>
    </div>
  );
}
