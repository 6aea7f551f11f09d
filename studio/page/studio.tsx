/*
 * Draws the studio page and holds the state its panes share. One object, made on the first render,
 * keeps signals that redraw what reads them beside plain fields that do not. The editor owns the
 * text: its change callback copies it into the state, sends it to the preview and schedules a
 * check, whose report feeds the side panes. Saving, reloading and keeping one's text move `base`,
 * the disk version that the next save is compared with. The buttons that change the app go through
 * `step`, which needs the editor that the mount effect creates.
 */
import { signal } from '@preact/signals';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { AppJson } from '../../src/description/app-json/app-json-types';
import type { StudioReport } from '../studio-check';
import { AddScreenDialog } from './add-screen-dialog';
import { AppEditor } from './app-editor';
import {
  addDrawerRow,
  addLinkCard,
  addScreen,
  addTile,
  removeScreen,
  StepRefused,
  type StepResult,
} from './app-steps';
import type { JsonStep } from './json-tree';
import { MapPane } from './map-pane';
import { PicturesPane } from './pictures-pane';
import { PreviewPane, type PreviewHandle } from './preview-pane';
import { ProblemsPane } from './problems-pane';
import { Splitter } from './splitter';
import { SaveConflict, type DiskText, type StudioApi, type StudioConfig } from './studio-api';

/** How long typing pauses before the text is checked in full. */
const CHECK_PAUSE_MS = 120;

/** Where the widths of the editor and the side panes are kept between visits. */
const LAYOUT_KEY = 'studio-layout';

type Pane = 'problems' | 'map' | 'pictures';
/**
 * The order here is the order of the tabs and of the arrow keys between them. The ids also become
 * the DOM ids `tab-…` and `pane-…`, which tie a tab to its panel.
 */
const PANES: readonly { id: Pane; label: string }[] = [
  { id: 'problems', label: 'Problems' },
  { id: 'map', label: 'Map' },
  { id: 'pictures', label: 'Pictures' },
];

/**
 * Widths in CSS pixels. The preview between the two has no width of its own and takes what they
 * leave.
 */
interface Layout {
  readonly editor: number;
  readonly side: number;
}

/** The editor takes half the window unless the builder moved it; the side panes a fixed part. */
function initialLayout(): Layout {
  // A window 1200 wide gives an editor of 600 and side panes of 288. At 900 the side share of 216
  // is raised to 240, and at 1600 its 384 is cut to 360.
  const fallback = {
    editor: Math.round(innerWidth / 2),
    side: Math.round(Math.min(360, Math.max(240, innerWidth * 0.24))),
  };
  try {
    // With nothing stored, the text 'null' parses to null and the fallback is used without an
    // exception. `Number.isFinite` does not convert, so a width stored as text is refused too.
    const kept = JSON.parse(localStorage.getItem(LAYOUT_KEY) ?? 'null') as Layout | null;
    if (kept && Number.isFinite(kept.editor) && Number.isFinite(kept.side)) return kept;
  } catch {
    // A layout that does not read is forgotten.
  }
  return fallback;
}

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
  /** app.json as the studio read it at start. */
  readonly initial: DiskText;
}

const failure = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The studio: app.json in the editor, the app running live beside it, and its problems, map and
 * pictures. Each change goes to the preview at once and to the server's checks once typing
 * pauses; only the server writes, and only when asked to save, and never over a file that
 * changed on disk without the builder choosing so.
 */
export function Studio({ api, config, initial }: StudioProps) {
  const editorHost = useRef<HTMLDivElement>(null);
  const preview = useRef<PreviewHandle>(null);
  // The setter is left out on purpose of identity: this object stays the same for the component's
  // life, so callbacks made in the first render still see current values through it.
  const [state] = useState(() => ({
    editor: undefined as AppEditor | undefined,
    report: signal<StudioReport | null>(null),
    savedText: signal(initial.text),
    /** The version of app.json on disk the editor's text was made from. */
    base: initial.version,
    saving: false,
    /** A version on disk newer than `base`, while the builder has not chosen what to do. */
    changedOnDisk: signal<string | null>(null),
    text: signal(initial.text),
    stale: signal(false),
    status: signal(''),
    pane: signal<Pane>('problems'),
    pictureVersion: signal(0),
    replacedPictures: signal<ReadonlySet<string>>(new Set()),
    route: signal<string | null>(null),
    wrap: signal(true),
    layout: signal<Layout>(initialLayout()),
    /** The screens a new screen's button may go on, while the builder is asked for it. */
    adding: signal<{ screens: { route: string; title: string }[]; chosen: string } | null>(null),
  }));
  // Compares the texts rather than keeping a flag, so undoing back to the saved text clears the
  // mark again.
  const dirty = () => state.text.value !== state.savedText.value;

  // Runs one check at a time and makes sure the newest text gets its turn. If B is typed while A
  // is being checked, B's timer finds a check in flight and does nothing; when A's answer arrives,
  // the texts differ and B is scheduled.
  const checker = useState(() => {
    let inFlight = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = async () => {
      if (inFlight) return;
      inFlight = true;
      // The text is fixed here, before the request, because typing can go on while the server
      // works. The comparison at the end needs to know what was really checked.
      const text = state.text.value;
      try {
        const report = await api.check(text);
        state.report.value = report;
        state.editor?.showFindings([...report.faults, ...report.warnings]);
      } catch (error) {
        // The last report stays in place, so the side panes keep what they showed.
        state.status.value = `Checking failed: ${failure(error)}`;
      } finally {
        inFlight = false;
      }
      // Outside the `finally`, after the flag is cleared, so a failed check is followed by another
      // one only if the text has changed since.
      if (state.text.value !== text) schedule();
    };
    const schedule = () => {
      // A further change restarts the pause, so a burst of typing ends in a single check.
      clearTimeout(timer);
      timer = setTimeout(() => void run(), CHECK_PAUSE_MS);
    };
    return { schedule, now: run };
  })[0];

  const save = async () => {
    // A second save sent while the first is out would carry the old `base` and be refused once the
    // first had written its version.
    if (state.saving) return;
    const text = state.text.value;
    // Stops here without asking the server. `reloadFromDisk` and `keepMine` lift the block by
    // setting `changedOnDisk` back to null.
    if (state.changedOnDisk.value !== null) {
      state.status.value = 'Not saved: app.json changed on disk; reload it or keep yours first';
      return;
    }
    state.saving = true;
    try {
      state.base = await api.save(text, state.base);
      // Stores the text that was sent, not the current one: what was typed during the request
      // stays marked as unsaved.
      state.savedText.value = text;
      state.status.value = 'Saved app.json';
    } catch (error) {
      // The refusal carries the version now on disk, so it raises the same choice between
      // reloading and keeping as a message from the server's event stream.
      if (error instanceof SaveConflict) state.changedOnDisk.value = error.version;
      state.status.value = `Not saved: ${failure(error)}`;
    } finally {
      state.saving = false;
    }
  };

  const reloadFromDisk = async () => {
    try {
      // Nothing is changed until the file has been read, so a failed request leaves the text,
      // `base` and the pending choice as they were.
      const disk = await api.appJson();
      state.base = disk.version;
      state.changedOnDisk.value = null;
      // Here only the saved side is set. `state.text` is assigned in the editor's `onChange`
      // alone, and the two match once the editor has reported the replaced text.
      state.savedText.value = disk.text;
      state.editor?.replace(disk.text);
      state.status.value = 'Reloaded app.json from disk (Ctrl+Z brings your text back)';
    } catch (error) {
      state.status.value = `Not reloaded: ${failure(error)}`;
    }
  };

  const keepMine = () => {
    // Adopts the version on disk as the one the text is based on, which is what lets the next save
    // through. Nothing is written yet, and `savedText` stays, so the text still counts as unsaved
    // if it did before.
    state.base = state.changedOnDisk.value ?? state.base;
    state.changedOnDisk.value = null;
    state.status.value = 'Kept your text: Save now replaces the file on disk';
  };

  // Runs once, after the host element exists. The handlers keep the first render's `save` and
  // `dirty`, which works because both reach their data through the unchanging `state`.
  useEffect(() => {
    const editor = new AppEditor(editorHost.current!, initial.text, {
      onChange: (text) => {
        state.text.value = text;
        // Messages of success stop being true of the text once it changes; messages of failure
        // stay until something replaces them.
        if (state.status.value === 'Saved app.json' || state.status.value.startsWith('Added')) {
          state.status.value = '';
        }
        preview.current?.send(text);
        checker.schedule();
      },
      // An empty step list would mean the whole document, so it is passed on as null instead of as
      // something to outline.
      onCursor: (steps) => preview.current?.outline(steps.length > 0 ? steps : null),
    });
    state.editor = editor;
    // The first check does not wait for a change, so the panes get a report for the text as it was
    // opened.
    void checker.now();
    const onKey = (event: KeyboardEvent) => {
      // The key arrives as a capital with Shift or Caps Lock, hence the lower case.
      // `preventDefault` keeps the browser's own save dialog away.
      if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 's') {
        event.preventDefault();
        void save();
      }
    };
    const onLeave = (event: BeforeUnloadEvent) => {
      if (!dirty()) return;
      event.preventDefault();
      event.returnValue = '';
    };
    const disk = new EventSource('/api/events');
    disk.addEventListener('message', (event: MessageEvent<string>) => {
      const { disk: version } = JSON.parse(event.data) as { disk?: string };
      // A message with the version the text is already based on, such as one the studio has just
      // saved, is no change from outside.
      if (version !== undefined && version !== state.base) state.changedOnDisk.value = version;
    });
    addEventListener('keydown', onKey);
    addEventListener('beforeunload', onLeave);
    return () => {
      disk.close();
      removeEventListener('keydown', onKey);
      removeEventListener('beforeunload', onLeave);
      editor.view.destroy();
    };
  }, []);

  /** The editor's app, or null (said in the status line) while its text is not JSON. */
  const editorApp = (what: string): AppJson | null => {
    try {
      // Checks the syntax and nothing more; the cast does not prove that the fields exist. Before
      // the editor is created the empty text fails to parse and ends in the same null.
      return JSON.parse(state.editor?.text ?? '') as AppJson;
    } catch {
      state.status.value = `Not done (${what}): app.json is not JSON; fix its faults first`;
      return null;
    }
  };

  /** Takes a step on the app: one change of the text, one undo step, then shows its result. */
  const step = async (what: string, take: (app: AppJson, route: string) => StepResult) => {
    const editor = state.editor;
    const app = editorApp(what);
    if (!editor || !app) return;
    let result: StepResult;
    try {
      // `take` works on a freshly parsed app, so it can do as it likes with it without touching
      // the editor. The route is the screen the preview shows, or the home screen while it has
      // reported none.
      result = take(app, state.route.value ?? app.homeRoute);
    } catch (error) {
      // A refused step is an expected answer with a message for the builder. Anything else is a
      // programming error and is thrown on instead of being shown as a refusal.
      if (!(error instanceof StepRefused)) throw error;
      state.status.value = `Not done (${what}): ${error.message}`;
      return;
    }
    // Kept for the comparison after the wait below: `result` was made from this text.
    const before = editor.text;
    // The whole file is written anew with two spaces of indentation and a closing line break, so
    // spacing of the builder's own does not survive a step.
    const text = `${JSON.stringify(result.app, null, 2)}\n`;
    // The pictures a new tile names are painted first, so the app it makes is whole at once.
    try {
      await api.placeholders(text);
      state.pictureVersion.value++;
    } catch (error) {
      state.status.value = `Pictures not painted: ${failure(error)}`;
    }
    // Typing during the request would be lost if the text were replaced now, so the step is given
    // up and the builder's text wins.
    if (editor.text !== before) {
      state.status.value = `Not done (${what}): the text changed meanwhile`;
      return;
    }
    editor.replace(text);
    // Selection follows the replacement because the steps lead to places in the new text, which
    // the old one may lack.
    if (result.select) editor.selectSteps(result.select);
    if (result.show && result.show !== state.route.value) preview.current?.open(result.show);
    // Set after the replacement, since `onChange` wipes a status that starts with "Added". The
    // next keystroke clears it by the same rule.
    state.status.value = `Added: ${what}`;
  };

  const askNewScreen = () => {
    const app = editorApp('screen');
    if (!app) return;
    // The text is valid JSON but may lack the list, so its presence is tested before it is read.
    const screens = (Array.isArray(app.activities) ? app.activities : [])
      .map((entry) => entry.description)
      .filter((d) => d.kind === 'dashboard')
      .map(({ route, title }) => ({ route, title }));
    const shown = screens.find((screen) => screen.route === state.route.value);
    // Preselects the screen in the preview if it is a dashboard. For another kind of screen, or
    // none, the home route is chosen.
    state.adding.value = { screens, chosen: shown?.route ?? app.homeRoute };
  };

  const select = (line: number | null, column: number | null) => {
    if (line !== null) state.editor?.select(line, column ?? 1);
  };
  const open = (route: string) => preview.current?.open(route);
  const pane = state.pane.value;
  const report = state.report.value;
  const problemCount = report ? report.faults.length + report.warnings.length : 0;
  // The splitters' upper bounds are worked out from these widths to leave the preview about 240
  // pixels: in a window of 1200 with side panes of 288 the editor may grow to 672. Their floors of
  // 320 and 240 take over in narrow windows.
  const { editor: editorWidth, side: sideWidth } = state.layout.value;
  // A splitter passes its own width only, and the other one is carried over from the current state
  // before both are stored.
  const resize = (next: Partial<Layout>) => {
    state.layout.value = { ...state.layout.value, ...next };
    localStorage.setItem(LAYOUT_KEY, JSON.stringify(state.layout.value));
  };
  const changed = state.changedOnDisk.value;

  return (
    <div class="studio">
      <header class="studio-bar">
        <h1>Studio</h1>
        <span class="studio-folder">{config.folder}</span>
        <SaveButton dirty={dirty} onSave={save} />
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
          {dirty() && !state.status.value.startsWith('Not saved') ? 'Unsaved changes. ' : ''}
          {state.status.value}
        </p>
      </header>
      {changed !== null && (
        <div class="studio-disk" role="alert">
          <span>app.json changed on disk since the studio read it.</span>
          <button type="button" onClick={() => void reloadFromDisk()}>
            Reload it
          </button>
          <button type="button" onClick={keepMine}>
            Keep mine
          </button>
        </div>
      )}
      {state.adding.value && (
        <AddScreenDialog
          screens={state.adding.value.screens}
          chosen={state.adding.value.chosen}
          onAdd={(title, on) => void step('screen', (app) => addScreen(app, title, on))}
          onClose={() => (state.adding.value = null)}
        />
      )}
      <main
        class="studio-main"
        style={{ gridTemplateColumns: `${editorWidth}px auto minmax(0, 1fr) auto ${sideWidth}px` }}
      >
        <section class="studio-editor" aria-label="Editor">
          <div class="studio-tools" role="toolbar" aria-label="Add to the app">
            <button type="button" aria-haspopup="dialog" onClick={askNewScreen}>
              Add screen
            </button>
            <button type="button" onClick={() => void step('tile', addTile)}>
              Add tile
            </button>
            <button type="button" onClick={() => void step('link card', addLinkCard)}>
              Add link card
            </button>
            <button type="button" onClick={() => void step('drawer row', addDrawerRow)}>
              Add drawer row
            </button>
            <button
              type="button"
              onClick={() => {
                // Read once, so the screen that is removed is the one named in the question even
                // if the preview has moved on by the time the step runs.
                const route = state.route.value;
                if (route && confirm(`Remove the screen ${route} and all that opens it?`)) {
                  void step('screen removed', (app) => removeScreen(app, route));
                }
              }}
            >
              Remove screen
            </button>
            <label class="studio-wrap">
              <input
                type="checkbox"
                checked={state.wrap.value}
                onChange={(event) => {
                  state.wrap.value = event.currentTarget.checked;
                  state.editor?.setWrapping(state.wrap.value);
                }}
              />{' '}
              Wrap
            </label>
          </div>
          <div ref={editorHost} class="studio-editor-host" />
        </section>
        <Splitter
          label="Resize the editor"
          value={editorWidth}
          min={280}
          max={Math.max(320, innerWidth - sideWidth - 240)}
          direction={1}
          onChange={(editor) => resize({ editor })}
        />
        <PreviewPane
          control={preview}
          previews={config.previews}
          text={() => state.text.value}
          onShown={(stale) => (state.stale.value = stale)}
          onRoute={(route) => (state.route.value = route)}
          onInspected={(steps: readonly JsonStep[]) => state.editor?.selectSteps(steps)}
          onSave={() => void save()}
        />
        <Splitter
          label="Resize the side panes"
          value={sideWidth}
          min={200}
          max={Math.max(240, innerWidth - editorWidth - 240)}
          direction={-1}
          onChange={(side) => resize({ side })}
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
                  const move = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
                  if (move === undefined) return;
                  // Adding the length keeps the remainder from going negative: left from the first
                  // of three tabs gives (0 - 1 + 3) % 3 = 2, the last, and right from the last
                  // gives (2 + 1 + 3) % 3 = 0.
                  const next =
                    PANES[
                      (PANES.findIndex((p) => p.id === id) + move + PANES.length) % PANES.length
                    ]!;
                  state.pane.value = next.id;
                  // Focus has to follow the choice, because an unselected tab has a `tabIndex` of
                  // -1 and drops out of the Tab order.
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
                replaced={state.replacedPictures.value}
                onPicture={async (path, file) => {
                  try {
                    const replaced = await api.picture(path, file);
                    if (replaced) {
                      // A new set is needed: a signal notifies when its value is a different
                      // object, and adding to the old one would redraw nothing.
                      state.replacedPictures.value = new Set([
                        ...state.replacedPictures.value,
                        path,
                      ]);
                    }
                    state.status.value = replaced
                      ? `Wrote assets/${path}; Undo in Pictures puts the old one back`
                      : `Wrote assets/${path}`;
                    state.pictureVersion.value++;
                    preview.current?.redrawPicture(path);
                    // A picture changes the folder and not the text, so `onChange` does not fire
                    // and the check has to be asked for here.
                    await checker.now();
                  } catch (error) {
                    state.status.value = `Picture refused: ${failure(error)}`;
                  }
                }}
                onUndo={async (path) => {
                  try {
                    await api.undoPicture(path);
                    // Worked on as a copy for the same reason as when a path is added. The path
                    // leaves the set only after the server has put the picture back, so a failed
                    // request keeps it listed as replaced.
                    const left = new Set(state.replacedPictures.value);
                    left.delete(path);
                    state.replacedPictures.value = left;
                    state.status.value = `Put back the old assets/${path}`;
                    state.pictureVersion.value++;
                    preview.current?.redrawPicture(path);
                    await checker.now();
                  } catch (error) {
                    state.status.value = `Not put back: ${failure(error)}`;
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
