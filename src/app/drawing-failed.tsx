import styles from './root-screen.module.css';

/** Shown in place of a screen that cannot be drawn: a plain message and a way to start again. */
export function DrawingFailed() {
  return (
    <div class={styles.failed} role="alert">
      <p class={styles.failedText}>This screen could not be shown.</p>
      <button type="button" class={styles.reload} onClick={() => location.reload()}>
        Reload
      </button>
    </div>
  );
}
