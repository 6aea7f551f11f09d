/*
 * Shows a modal form that keeps the title and the chosen screen as its own state until the form is
 * submitted. Submit, Cancel and the Escape key all end in the dialog element's close event, and
 * that event alone calls `onClose`, so the caller hears of the end in one place.
 */
import { useEffect, useRef, useState } from 'preact/hooks';

export interface AddScreenDialogProps {
  /** The dashboards a new screen's button can go on: route and title, in the file's order. */
  readonly screens: readonly { readonly route: string; readonly title: string }[];
  /** The one chosen at first: the screen on show. */
  readonly chosen: string;
  /**
   * Gets a trimmed, non-empty title and the chosen route, and runs before `onClose`.
   */
  readonly onAdd: (title: string, on: string) => void;
  readonly onClose: () => void;
}

/** Asks a new screen's title and the screen its button goes on. */
export function AddScreenDialog({ screens, chosen, onAdd, onClose }: AddScreenDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const [title, setTitle] = useState('New screen');
  // The prop only seeds the state; a later change to it does not move the selection.
  const [on, setOn] = useState(chosen);
  useEffect(() => {
    dialog.current?.showModal();
  }, []);
  return (
    <dialog
      ref={dialog}
      class="studio-dialog"
      aria-labelledby="add-screen-heading"
      onClose={onClose}
    >
      <form
        method="dialog"
        onSubmit={(event) => {
          // Stops the form's own closing, so that the dialog closes after `onAdd` has run. A title
          // of spaces alone satisfies `required`, yet adds nothing.
          event.preventDefault();
          if (title.trim()) onAdd(title.trim(), on);
          dialog.current?.close();
        }}
      >
        <h2 id="add-screen-heading">Add screen</h2>
        <label>
          Title{' '}
          <input
            value={title}
            required
            onInput={(event) => setTitle(event.currentTarget.value)}
            onFocus={(event) => event.currentTarget.select()}
          />
        </label>
        <label>
          Its button goes on{' '}
          <select value={on} onChange={(event) => setOn(event.currentTarget.value)}>
            {screens.map((screen) => (
              <option key={screen.route} value={screen.route}>
                {screen.title} ({screen.route})
              </option>
            ))}
          </select>
        </label>
        <div class="studio-dialog-buttons">
          <button type="submit">Add</button>
          <button type="button" onClick={() => dialog.current?.close()}>
            Cancel
          </button>
        </div>
      </form>
    </dialog>
  );
}
