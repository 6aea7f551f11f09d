/*
 * Lists the app's pictures and lets the builder swap one for a file or put the old one back. A
 * drop on a row and its file input end in the same handler, which reports the picture's path and
 * the file to the parent; undo reports the path alone. The pane keeps no state, so a change shows
 * only when the parent passes new props. The version is part of each thumbnail's address, which
 * makes the browser ask again for a picture whose path stayed the same.
 */
import type { PictureItem } from '../studio-check';

export interface PicturesPaneProps {
  readonly pictures: readonly PictureItem[];
  /** Changes whenever a picture was written, so the thumbnails are asked for again. */
  readonly version: number;
  /** The pictures the studio replaced, whose old files it keeps to put back. */
  readonly replaced: ReadonlySet<string>;
  readonly onPicture: (path: string, file: File) => Promise<void>;
  readonly onUndo: (path: string) => Promise<void>;
}

/**
 * One decimal below 10240 bytes, none from there on: 1536 gives 1.5 KiB and 20480 gives 20 KiB.
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(bytes < 10240 ? 1 : 0)} KiB`;

/**
 * Being a Record over the state type, this stops compiling when a state is added without a text.
 * The text for present is empty because the badge is drawn only for the other states.
 */
const STATE_TEXT: Readonly<Record<PictureItem['state'], string>> = {
  present: '',
  missing: 'missing',
  outside: 'outside the assets folder',
  undrawable: 'cannot be drawn',
};

/**
 * Every picture the app names: its size, bytes and where it is drawn, missing ones marked; a
 * file dropped on one, or picked for it, becomes that picture, and one it replaced can be put
 * back.
 */
export function PicturesPane({
  pictures,
  version,
  replaced,
  onPicture,
  onUndo,
}: PicturesPaneProps) {
  if (pictures.length === 0) return <p>The pictures show once app.json has no faults.</p>;
  return (
    <ul class="studio-pictures" aria-label="Pictures">
      {pictures.map((item) => {
        // The file is undefined when a drop carries no file, such as dragged text, or when the
        // input is left empty; then nothing is reported.
        const take = (file: File | undefined) => {
          if (file) void onPicture(item.picture, file);
        };
        return (
          <li
            key={item.picture}
            class={`studio-picture studio-picture-${item.state}`}
            data-picture={item.picture}
            onDragOver={(event) => event.preventDefault()}
            onDrop={(event) => {
              // Without this the browser would handle the dropped file itself, for example by
              // opening it in place of the studio. The dragover default is cancelled too, since an
              // element otherwise does not accept drops.
              event.preventDefault();
              take(event.dataTransfer?.files[0]);
            }}
          >
            {item.state === 'present' ? (
              <img src={`/${item.picture}?v=${version}`} alt="" width={64} height={64} />
            ) : (
              <div class="studio-picture-none" aria-hidden="true" />
            )}
            <div>
              <code>{item.picture}</code>
              <p>
                {item.width !== null ? `${item.width}×${item.height}, ` : ''}
                {item.bytes !== null ? kib(item.bytes) : ''}
                {item.state !== 'present' && (
                  <strong class="studio-badge studio-badge-warn">{STATE_TEXT[item.state]}</strong>
                )}
                {item.problem && ` (${item.problem})`}
              </p>
              <ul class="studio-uses">
                {item.uses.map((use) => (
                  <li key={use.path}>
                    <code>{use.path}</code>
                    {use.drawn
                      ? ` drawn at ${Math.round(use.drawn.width)}×${Math.round(use.drawn.height)}`
                      : ' not drawn'}
                  </li>
                ))}
              </ul>
              {replaced.has(item.picture) && (
                <button
                  type="button"
                  class="studio-link"
                  aria-label={`Undo: put back the old ${item.picture}`}
                  onClick={() => void onUndo(item.picture)}
                >
                  Undo
                </button>
              )}
              <label class="studio-pick">
                Choose a picture for {item.picture}
                <input
                  type="file"
                  accept="image/png,image/jpeg"
                  onChange={(event) => take(event.currentTarget.files?.[0])}
                />
              </label>
            </div>
          </li>
        );
      })}
    </ul>
  );
}
