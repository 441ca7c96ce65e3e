import type { ReactNode } from 'react';
import type { AppNavigator } from '../../app/navigation/app_navigator';
import { TvFocusHighlight } from '../focus/tv_focus_highlight';
import styles from './dialogs.module.css';

interface ConfirmDialogProps {
  title?: ReactNode;
  message: ReactNode;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirm button in the danger colour (delete, remove). */
  destructive?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A two-button dialog. Cancel has the focus first, so a stray Enter never confirms. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { title, message, cancelLabel, confirmLabel, destructive = false, onCancel, onConfirm } = props;
  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true">
      {title ? <h2 className={styles.title}>{title}</h2> : null}
      <div className={styles.message}>{message}</div>
      <div className={styles.actions}>
        <TvFocusHighlight radius={10}>
          <button type="button" className={styles.outlined} onClick={onCancel} data-autofocus="">
            {cancelLabel}
          </button>
        </TvFocusHighlight>
        <TvFocusHighlight radius={10}>
          <button type="button" className={destructive ? styles.danger : styles.filled} onClick={onConfirm}>
            {confirmLabel}
          </button>
        </TvFocusHighlight>
      </div>
    </div>
  );
}

export interface ConfirmOptions extends Omit<ConfirmDialogProps, 'onCancel' | 'onConfirm'> {
  name?: string;
}

/** Asks with a two-button dialog; true only when the confirm button was chosen (back or Cancel give false). */
export async function showConfirmDialog(navigator: AppNavigator, options: ConfirmOptions): Promise<boolean> {
  const { name = 'confirm', ...props } = options;
  const result = await navigator.push<boolean>({
    name,
    kind: 'dialog',
    build: (close) => <ConfirmDialog {...props} onCancel={() => close(false)} onConfirm={() => close(true)} />,
  });
  return result === true;
}
