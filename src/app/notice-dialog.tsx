import { useEffect, useRef } from 'preact/hooks';
import { useTexts } from '../screens';
import styles from './notice-dialog.module.css';

/** A notice shown over the app in a modal dialog. */
export interface Notice {
  readonly title: string;
  readonly text: string;
}

export interface NoticeDialogProps {
  readonly notice: Notice;
  /** Marks the dialog as open over the top screen, so back closes it; answers the unmarking. */
  readonly markOpen: (close: () => void) => () => void;
  readonly onClose: () => void;
}

/** A modal dialog with the notice's title and text and a button that closes it; back closes it too. */
export function NoticeDialog({ notice, markOpen, onClose }: NoticeDialogProps) {
  const texts = useTexts();
  const dialog = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    dialog.current!.showModal();
    return markOpen(() => dialog.current?.close());
  }, []);
  return (
    <dialog
      ref={dialog}
      class={styles.dialog}
      aria-labelledby="notice-title"
      aria-describedby="notice-text"
      onClose={onClose}
    >
      <h2 id="notice-title" class={styles.title}>
        {notice.title}
      </h2>
      <p id="notice-text" class={styles.text}>
        {notice.text}
      </p>
      <form method="dialog" class={styles.actions}>
        <button class={styles.ok} autofocus>
          {texts.ok}
        </button>
      </form>
    </dialog>
  );
}
