import { IonAlert } from '@ionic/react';
import { type CSSProperties, useCallback, useState } from 'react';
import { createPortal } from 'react-dom';
import {
  DEFAULT_DIALOG_CONTENT_PADDING,
  type DialogEntry,
  dialogDismissed,
} from '../../utils/dialog_util.tsx';
import { isAndroid } from '../../utils/system_util.ts';
import './diff_dialog_view.css';

/** One dialog of `showDiffDialog`, as the toolkit's alert in the platform's mode. */
export function DiffDialogView({ entry }: { readonly entry: DialogEntry }) {
  const { id, title, content, noText, yesText, onPressed, open } = entry;
  const padding = entry.contentPadding ?? DEFAULT_DIALOG_CONTENT_PADDING;
  const textContent = typeof content === 'string' ? content : undefined;
  // Views are drawn into the alert's message area once it exists.
  const [messageArea, setMessageArea] = useState<HTMLElement | null>(null);
  const findMessageArea = useCallback(
    (event: CustomEvent) => {
      if (textContent !== undefined) return;
      const alert = event.target as HTMLElement;
      setMessageArea(alert.querySelector<HTMLElement>('.alert-message'));
    },
    [textContent],
  );
  const style = {
    '--diff-dialog-padding': `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
  } as CSSProperties;

  return (
    <>
      <IonAlert
        isOpen={open}
        mode={isAndroid ? 'md' : 'ios'}
        cssClass="diff-dialog"
        header={title}
        message={textContent}
        htmlAttributes={{ style, 'data-dialog-id': String(id) }}
        backdropDismiss={true}
        buttons={[
          { text: noText, role: 'cancel' },
          {
            text: yesText,
            handler: () => {
              onPressed();
              return false;
            },
          },
        ]}
        onWillPresent={findMessageArea}
        onDidDismiss={() => dialogDismissed(id)}
      />
      {messageArea && textContent === undefined ? createPortal(content, messageArea) : null}
    </>
  );
}
