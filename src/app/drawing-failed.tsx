import type { AppTexts } from '../description';
import styles from './root-screen.module.css';

/** Shown in place of a screen that cannot be drawn: a plain message and a way to start again. */
export function DrawingFailed({ texts }: { readonly texts: AppTexts }) {
  return (
    <div class={styles.failed} role="alert">
      <p class={styles.failedText}>{texts.screenFailed}</p>
      <button type="button" class={styles.reload} onClick={() => location.reload()}>
        {texts.reload}
      </button>
    </div>
  );
}
