import type { Strings } from '../../i18n/strings.ts';
import {
  AppVersionHolder,
  type UpdateCheckContext,
  type UpdateDialog,
} from '../../model/holder/app_version_holder.ts';
import { isAndroid } from '../../platform/device_os.ts';
import { pop } from '../../utils/app_navigator.ts';
import { ChannelUtil } from '../../utils/channel_util.ts';
import { showDiffDialog } from '../../utils/dialog_util.ts';
import { ToastUtil } from '../../utils/toast_util.ts';
import './update_check.css';

/** The main text with the grey detail lines (time, size) below it. */
export function UpdateDialogContent({ dialog }: { readonly dialog: UpdateDialog }) {
  return (
    <div className="update-dialog-content">
      <div className="update-dialog-message">{dialog.message}</div>
      {dialog.details.map((line) => (
        <div key={line} className="update-dialog-detail">
          {line}
        </div>
      ))}
    </div>
  );
}

/** The update check over the app's own dialogs, toasts and native channel. */
export function updateCheckContext(strings: () => Strings): UpdateCheckContext {
  return {
    get strings() {
      return strings();
    },
    isAndroid,
    showDialog: (dialog) =>
      showDiffDialog({
        title: dialog.title,
        content: <UpdateDialogContent dialog={dialog} />,
        noText: dialog.noText,
        yesText: dialog.yesText,
        onPressed: dialog.onPressed,
      }),
    closeDialog: () => pop(),
    showToast: (text) => ToastUtil.showToast(text),
    updateApp: (url, verCode, isWifi) => ChannelUtil.updateApp(url, verCode, isWifi),
    installApp: (verCode) => ChannelUtil.installApp(verCode),
  };
}

/** Starts the check over the app's screen without waiting for it. */
export function startUpdateCheck(strings: () => Strings): void {
  void AppVersionHolder().checkUpdate(updateCheckContext(strings));
}

/** Ends the check's holder, cancelling a page request that is still running. */
export function disposeUpdateCheck(): void {
  AppVersionHolder().dispose();
}
