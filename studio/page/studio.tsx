import { signal } from '@preact/signals';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { StudioReport } from '../studio-check';
import { AppEditor } from './app-editor';
import { MapPane } from './map-pane';
import { PicturesPane } from './pictures-pane';
import { PreviewPane, type PreviewHandle } from './preview-pane';
import { ProblemsPane } from './problems-pane';
import type { StudioApi, StudioConfig } from './studio-api';

/** How long typing pauses before the text is checked in full. */
const CHECK_PAUSE_MS = 120;

type Pane = 'problems' | 'map' | 'pictures';
const PANES: readonly { id: Pane; label: string }[] = [
  { id: 'problems', label: 'Problems' },
  { id: 'map', label: 'Map' },
  { id: 'pictures', label: 'Pictures' },
];

/**
 * Save, marked while the editor holds changes: it alone follows the text as it is typed, so a
 * keystroke redraws nothing else of the studio.
 */
function SaveButton({ dirty, onSave }: { dirty: () => boolean; onSave: () => Promise<void> }) {
  return (
    <button type="button" onClick={() => void onSave()} aria-keyshortcuts="Control+S Meta+S">
      Save{dirty() ? ' •' : ''}
    </button>
  );
}

export interface StudioProps {
  readonly api: StudioApi;
  readonly config: StudioConfig;
  readonly initialText: string;
}

/**
 * The studio: app.json in the editor, the app running live beside it, and its problems, map and
 * pictures. Each change goes to the preview at once and to the server's checks once typing
 * pauses; only the server writes, and only when asked to save.
 */
export function Studio({ api, config, initialText }: StudioProps) {
  const editorHost = useRef<HTMLDivElement>(null);
  const preview = useRef<PreviewHandle>(null);
  const [state] = useState(() => ({
    editor: undefined as AppEditor | undefined,
    report: signal<StudioReport | null>(null),
    checkedText: signal(initialText),
    savedText: signal(initialText),
    text: signal(initialText),
    stale: signal(false),
    status: signal(''),
    pane: signal<Pane>('problems'),
    pictureVersion: signal(0),
  }));

  const checker = useState(() => {
    let inFlight = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = async () => {
      if (inFlight) return;
      inFlight = true;
      const text = state.text.value;
      try {
        state.report.value = await api.check(text);
        state.checkedText.value = text;
      } catch (error) {
        state.status.value = `Checking failed: ${error instanceof Error ? error.message : String(error)}`;
      } finally {
        inFlight = false;
      }
      if (state.text.value !== text) schedule();
    };
    const schedule = () => {
      clearTimeout(timer);
      timer = setTimeout(() => void run(), CHECK_PAUSE_MS);
    };
    return { schedule, now: run };
  })[0];

  const save = async () => {
    const text = state.text.value;
    try {
      await api.save(text);
      state.savedText.value = text;
      state.status.value = 'Saved app.json';
    } catch (error) {
      state.status.value = `Not saved: ${error instanceof Error ? error.message : String(error)}`;
    }
  };

  useEffect(() => {
    const editor = new AppEditor(editorHost.current!, initialText, {
      onChange: (text) => {
        state.text.value = text;
        preview.current?.send(text);
        checker.schedule();
      },
      onSave: () => void save(),
    });
    state.editor = editor;
    void checker.now();
    const onKey = (event: KeyboardEvent) => {
      if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 's') {
        event.preventDefault();
        void save();
      }
    };
    addEventListener('keydown', onKey);
    return () => {
      removeEventListener('keydown', onKey);
      editor.view.destroy();
    };
  }, []);

  const select = (line: number | null, column: number | null) => {
    if (line !== null) state.editor?.select(line, column ?? 1);
  };
  const open = (route: string) => preview.current?.open(route);
  const pane = state.pane.value;
  const report = state.report.value;
  const problemCount = report ? report.faults.length + report.warnings.length : 0;

  return (
    <div class="studio">
      <header class="studio-bar">
        <h1>Studio</h1>
        <span class="studio-folder">{config.folder}</span>
        <SaveButton dirty={() => state.text.value !== state.savedText.value} onSave={save} />
        <button
          type="button"
          onClick={() => {
            if (!state.editor?.format()) state.status.value = 'Not formatted: app.json is not JSON';
          }}
          aria-keyshortcuts="Shift+Alt+F"
        >
          Format
        </button>
        <p class="studio-status" role="status">
          {state.stale.value ? 'Preview shows the last valid version. ' : ''}
          {state.status.value}
        </p>
      </header>
      <main class="studio-main">
        <section class="studio-editor" aria-label="Editor">
          <div ref={editorHost} class="studio-editor-host" />
        </section>
        <PreviewPane
          control={preview}
          previews={config.previews}
          text={() => state.text.value}
          onShown={(stale) => (state.stale.value = stale)}
        />
        <section class="studio-side" aria-label="Problems, map and pictures">
          <div role="tablist" aria-label="Panes" class="studio-tabs">
            {PANES.map(({ id, label }) => (
              <button
                key={id}
                type="button"
                role="tab"
                id={`tab-${id}`}
                aria-selected={pane === id}
                aria-controls={`pane-${id}`}
                tabIndex={pane === id ? 0 : -1}
                onClick={() => (state.pane.value = id)}
                onKeyDown={(event) => {
                  const step = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
                  if (step === undefined) return;
                  const next =
                    PANES[
                      (PANES.findIndex((p) => p.id === id) + step + PANES.length) % PANES.length
                    ]!;
                  state.pane.value = next.id;
                  document.getElementById(`tab-${next.id}`)?.focus();
                }}
              >
                {label}
                {id === 'problems' && report ? ` (${problemCount})` : ''}
              </button>
            ))}
          </div>
          <div
            role="tabpanel"
            id={`pane-${pane}`}
            aria-labelledby={`tab-${pane}`}
            class="studio-pane"
          >
            {pane === 'problems' && (
              <ProblemsPane report={report} onSelect={select} onShow={open} />
            )}
            {pane === 'map' && <MapPane map={report?.map ?? null} onOpen={open} />}
            {pane === 'pictures' && (
              <PicturesPane
                pictures={report?.pictures ?? []}
                version={state.pictureVersion.value}
                onPicture={async (path, file) => {
                  try {
                    await api.picture(path, file);
                    state.status.value = `Wrote assets/${path}`;
                    state.pictureVersion.value++;
                    preview.current?.reload();
                    await checker.now();
                  } catch (error) {
                    state.status.value = `Picture refused: ${error instanceof Error ? error.message : String(error)}`;
                  }
                }}
              />
            )}
          </div>
        </section>
      </main>
    </div>
  );
}
