import type { RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { renderSVG } from 'uqr';
import type { FromPreview, ToPreview } from '../preview-messages';
import type { JsonStep } from './json-tree';

/** What the studio asks of its preview. */
export interface PreviewHandle {
  /** Shows `text` if it describes a valid app. */
  send(text: string): void;
  /** Opens the screen of `route` on top of the stack. */
  open(route: string): void;
  /** Draws the picture at `path` again, as it now is on disk. */
  redrawPicture(path: string): void;
  /** Outlines what the record at `steps` draws, or nothing. */
  outline(steps: readonly JsonStep[] | null): void;
}

/** Screen sizes a builder checks the app at, in CSS pixels, portrait. */
export const PHONE_SIZES = [
  { label: 'Phone 360×780', width: 360, height: 780, notch: false },
  { label: 'Phone 412×915', width: 412, height: 915, notch: false },
  { label: 'Phone 390×844 with a notch', width: 390, height: 844, notch: true },
  { label: 'Tablet 768×1024', width: 768, height: 1024, notch: false },
] as const;

export interface PreviewPaneProps {
  readonly control: RefObject<PreviewHandle>;
  readonly previews: readonly string[];
  /** The editor's text now. */
  readonly text: () => string;
  /** Told whether the preview shows the latest text (false) or an older valid one (true). */
  readonly onShown: (stale: boolean) => void;
  /** Told the route of the screen on show whenever it changes. */
  readonly onRoute: (route: string) => void;
  /** Told the record a click in inspect mode (or an Alt+click) landed on. */
  readonly onInspected: (steps: readonly JsonStep[]) => void;
  /** Ctrl+S was pressed in the preview. */
  readonly onSave: () => void;
}

/**
 * The preview page in a frame the size of a phone, scaled down to fit, with its size, text size
 * and orientation to choose, and the addresses (and QR code) other devices open it at.
 */
export function PreviewPane({
  control,
  previews,
  text,
  onShown,
  onRoute,
  onInspected,
  onSave,
}: PreviewPaneProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(1);
  const [textSize, setTextSize] = useState(100);
  const [landscape, setLandscape] = useState(false);
  const [inspect, setInspect] = useState(false);
  const [scale, setScale] = useState(1);
  const [talk] = useState(() => ({
    version: 0,
    ready: false,
    outline: null as readonly JsonStep[] | null,
  }));
  const phone = PHONE_SIZES[size]!;
  const width = landscape ? phone.height : phone.width;
  const height = landscape ? phone.width : phone.height;

  const post = (message: ToPreview) =>
    frame.current?.contentWindow?.postMessage(message, location.origin);

  control.current = {
    send: (next) => {
      talk.version++;
      if (talk.ready) post({ type: 'text', version: talk.version, text: next });
    },
    open: (route) => post({ type: 'open', route }),
    redrawPicture: (path) => post({ type: 'picture', path }),
    outline: (steps) => {
      talk.outline = steps;
      post({ type: 'outline', steps });
    },
  };

  useEffect(() => {
    const onMessage = (event: MessageEvent<FromPreview>) => {
      if (event.origin !== location.origin || event.source !== frame.current?.contentWindow) return;
      const message = event.data;
      if (message.type === 'ready') {
        talk.ready = true;
        post({ type: 'text-size', percent: textSize });
        post({ type: 'inspect', on: inspect });
        post({ type: 'text', version: ++talk.version, text: text() });
        post({ type: 'outline', steps: talk.outline });
      } else if (message.type === 'route') {
        onRoute(message.route);
      } else if (message.type === 'inspected') {
        onInspected(message.steps);
      } else if (message.type === 'save') {
        onSave();
      } else if (message.version === talk.version) {
        onShown(message.type === 'refused');
      }
    };
    addEventListener('message', onMessage);
    return () => removeEventListener('message', onMessage);
  }, [textSize, inspect]);

  useEffect(() => post({ type: 'text-size', percent: textSize }), [textSize]);
  useEffect(() => post({ type: 'inspect', on: inspect }), [inspect]);

  useEffect(() => {
    const fit = () => {
      const room = box.current?.getBoundingClientRect();
      if (room) setScale(Math.min(1, (room.width - 40) / width, (room.height - 40) / height));
    };
    fit();
    const observer = new ResizeObserver(fit);
    if (box.current) observer.observe(box.current);
    return () => observer.disconnect();
  }, [width, height]);

  return (
    <section class="studio-preview" aria-label="Preview">
      <div class="studio-preview-bar">
        <label>
          Screen{' '}
          <select value={size} onChange={(e) => setSize(Number(e.currentTarget.value))}>
            {PHONE_SIZES.map((s, i) => (
              <option key={s.label} value={i}>
                {s.label}
              </option>
            ))}
          </select>
        </label>
        <label>
          Text{' '}
          <select value={textSize} onChange={(e) => setTextSize(Number(e.currentTarget.value))}>
            <option value={100}>100 %</option>
            <option value={200}>200 %</option>
          </select>
        </label>
        <label>
          <input
            type="checkbox"
            checked={landscape}
            onChange={(e) => setLandscape(e.currentTarget.checked)}
          />{' '}
          Landscape
        </label>
        <button
          type="button"
          aria-pressed={inspect}
          aria-keyshortcuts="Alt+Click"
          title="Click a tile, a title or a drawer row in the preview to find its JSON (or Alt+click)"
          onClick={() => setInspect(!inspect)}
        >
          Inspect
        </button>
        <a href={previews[0]} target="_blank" rel="noopener">
          Open in a new tab
        </a>
      </div>
      <div class="studio-preview-room" ref={box}>
        <div
          class="studio-phone"
          style={{ width: `${width}px`, height: `${height}px`, transform: `scale(${scale})` }}
        >
          <iframe
            ref={frame}
            title="App preview"
            src="/preview?embedded"
            width={width}
            height={height}
          />
          {phone.notch && (
            <div
              class={`studio-notch${landscape ? ' studio-notch-side' : ''}`}
              aria-hidden="true"
            />
          )}
        </div>
      </div>
      {previews.length > 1 && (
        <div class="studio-phones">
          <p>
            On a phone on this network:{' '}
            {previews.slice(1).map((url) => (
              <a key={url} href={url}>
                {url}
              </a>
            ))}
          </p>
          <div
            class="studio-qr"
            role="img"
            aria-label={`QR code of ${previews[1]}`}
            dangerouslySetInnerHTML={{ __html: renderSVG(previews[1]!) }}
          />
        </div>
      )}
    </section>
  );
}
