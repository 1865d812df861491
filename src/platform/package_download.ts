import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { packageDownloadProgress, reportDownloadProgress } from './download_progress.ts';

/** Packages live in the app's cache folder, which the app's file provider hands to the installer. */
const UPDATES_DIR = 'updates';
const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** Only a complete download carries this name; a running one writes beside it. */
export const packagePath = (verCode: number): string => `${UPDATES_DIR}/skyloom-${verCode}.apk`;
const partialPath = (verCode: number): string => `${packagePath(verCode)}.part`;

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory: Directory.Cache });
    return true;
  } catch {
    return false;
  }
}

/** Drops the packages of other builds: only the newest is ever installed. */
async function removeOtherPackages(keep: string): Promise<void> {
  const { files } = await Filesystem.readdir({ path: UPDATES_DIR, directory: Directory.Cache });
  for (const file of files) {
    const path = `${UPDATES_DIR}/${file.name}`;
    if (path !== keep) await Filesystem.deleteFile({ path, directory: Directory.Cache });
  }
}

/**
 * Downloads the package of build `verCode` into the cache folder; true once it is there whole.
 * A download the user asked for (`isWifi` false) shows its progress; the one on Wi-Fi runs
 * silently. A package downloaded before is not fetched again. Failures reject.
 */
export async function downloadPackage(options: {
  url: string;
  verCode: number;
  isWifi: boolean;
}): Promise<boolean> {
  const { url, verCode, isWifi } = options;
  const target = packagePath(verCode);
  if (await exists(target)) return true;
  const partial = partialPath(verCode);
  await Filesystem.mkdir({ path: UPDATES_DIR, directory: Directory.Cache, recursive: true }).catch(
    // It is there from an earlier download; any other trouble fails the download below.
    () => undefined,
  );
  const { uri } = await Filesystem.getUri({ path: partial, directory: Directory.Cache });
  const shown = !isWifi;
  // Only this download runs through the plugin, and a redirect may change the address it reports.
  const listener = shown
    ? await FileTransfer.addListener('progress', (status) => {
        if (status.type === 'download' && status.lengthComputable) {
          reportDownloadProgress(status.bytes, status.contentLength);
        }
      })
    : null;
  if (shown) packageDownloadProgress.set(0);
  try {
    await FileTransfer.downloadFile({ url, path: uri, progress: shown });
    const { size } = await Filesystem.stat({ path: partial, directory: Directory.Cache });
    if (!(size > 0)) throw new Error(`the package of build ${verCode} arrived empty`);
    await Filesystem.rename({
      from: partial,
      to: target,
      directory: Directory.Cache,
      toDirectory: Directory.Cache,
    });
  } catch (error) {
    await Filesystem.deleteFile({ path: partial, directory: Directory.Cache }).catch(
      () => undefined,
    );
    throw error;
  } finally {
    await listener?.remove();
    if (shown) packageDownloadProgress.set(null);
  }
  await removeOtherPackages(target).catch((error: unknown) => {
    console.warn('older packages were left in the cache', error);
  });
  return true;
}

/** Opens the downloaded package of build `verCode` with the system installer. */
export async function installPackage(verCode: number): Promise<void> {
  const path = packagePath(verCode);
  if (!(await exists(path))) throw new Error(`no downloaded package of build ${verCode}`);
  const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
  await FileOpener.openFile({ path: uri, mimeType: PACKAGE_TYPE });
}
