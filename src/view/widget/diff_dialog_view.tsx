import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { isAndroid } from '../../platform/device_os.ts';
import {
  DEFAULT_DIALOG_CONTENT_PADDING,
  type DialogEntry,
  dialogDismissed,
} from '../../utils/dialog_util.ts';
import { useAlert } from './use_alert.ts';
import './diff_dialog_view.css';

/**
 * One dialog of `showDiffDialog`, as the toolkit's alert in the platform's mode. The alert is
 * created outside React's tree (the toolkit moves its element into the app root), so that closing
 * it never pulls a node out from under React; views as content are drawn into it by a portal.
 */
export function DiffDialogView({ entry }: { readonly entry: DialogEntry }) {
  const [present, dismiss] = useAlert();
  const [messageArea, setMessageArea] = useState<HTMLElement | null>(null);
  const first = useRef(entry);
  const isText = typeof entry.content === 'string';

  useEffect(() => {
    const { id, title, content, noText, yesText, onPressed } = first.current;
    const padding = first.current.contentPadding ?? DEFAULT_DIALOG_CONTENT_PADDING;
    const paddingText = `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`;
    void present({
      mode: isAndroid ? 'md' : 'ios',
      cssClass: 'diff-dialog',
      header: title,
      message: typeof content === 'string' ? content : undefined,
      htmlAttributes: { style: { '--diff-dialog-padding': paddingText }, 'data-dialog-id': id },
      backdropDismiss: true,
      buttons: [
        { text: noText, role: 'cancel' },
        {
          text: yesText,
          handler: () => {
            onPressed();
            // Stays open unless the action closes it.
            return false;
          },
        },
      ],
      onWillPresent: (event) => {
        if (typeof content === 'string') return;
        const alert = event.target as HTMLElement;
        setMessageArea(alert.querySelector<HTMLElement>('.alert-message'));
      },
      onDidDismiss: () => {
        setMessageArea(null);
        dialogDismissed(id);
      },
    });
    return () => void dismiss();
  }, [present, dismiss]);

  useEffect(() => {
    if (!entry.open) void dismiss();
  }, [entry.open, dismiss]);

  return messageArea && !isText ? createPortal(entry.content, messageArea) : null;
}
