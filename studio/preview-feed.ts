import { loadAppJson } from '../src/description/app-json/check-app-json';
import { DescriptionError } from '../src/description/description-error';
import type { AppDescription } from '../src/description/records';
import { appSettings } from '../src/description/settings';
import {
  LIVE_DESCRIPTION_EVENT,
  LIVE_DESCRIPTION_READY_EVENT,
} from '../src/app/live-description-events';
import type { AppJson } from '../src/description/app-json/app-json-types';
import { setLiveDescription } from './live-app';
import type { JsonStep } from './page/json-tree';
import { elementsOf, recordOf, shownScreen } from './preview-inspect';
import { notePlace, restorePlace, routeAfter } from './preview-place';
import type { FromPreview, ToPreview } from './preview-messages';

/**
 * The preview page: the real run time over the description the studio's editor holds. Inside
 * the studio page it takes each text from the editor as it is typed; opened on its own (another
 * tab, a phone) it follows the studio's server, which passes on every text that checks clean.
 * A text that does not load leaves the last one that did on show, with a notice saying so.
 */

const embedded = window.parent !== window && new URLSearchParams(location.search).has('embedded');

const notice = document.createElement('div');
notice.setAttribute('role', 'status');
notice.setAttribute('data-studio-notice', '');
Object.assign(notice.style, {
  position: 'fixed',
  left: '8px',
  right: '8px',
  bottom: '8px',
  zIndex: '2147483647',
  padding: '8px 12px',
  borderRadius: '6px',
  background: '#5c2b00',
  color: '#ffffff',
  font: '14px/1.4 system-ui, sans-serif',
  boxShadow: '0 2px 8px rgba(0,0,0,.35)',
  pointerEvents: 'none',
});
notice.hidden = true;
document.body.append(notice);

function showNotice(text: string | undefined): void {
  notice.hidden = text === undefined;
  notice.textContent = text ?? '';
}

const tell = (message: FromPreview) => {
  if (embedded) window.parent.postMessage(message, location.origin);
};

/** The outline of what the record at the editor's cursor draws. */
const outline = document.createElement('div');
outline.setAttribute('data-studio-outline', '');
Object.assign(outline.style, {
  position: 'fixed',
  zIndex: '2147483646',
  border: '2px solid #1a5fb4',
  borderRadius: '4px',
  boxShadow: '0 0 0 2px rgba(255,255,255,.8)',
  pointerEvents: 'none',
});
outline.hidden = true;
document.body.append(outline);

let started = false;
let ready = false;
let shownText: string | undefined;
/** The JSON of the text on show (read, never changed), which inspect and outline step into. */
let shownJson: AppJson | undefined;
let waiting: AppDescription | undefined;

/** The text's description, or the faults that keep it from loading. */
function load(text: string): { app: AppDescription; json: AppJson } | string[] {
  try {
    const json = JSON.parse(text) as AppJson;
    return { app: loadAppJson(json, appSettings), json };
  } catch (error) {
    if (error instanceof DescriptionError) return [...error.problems];
    return [error instanceof Error ? error.message : String(error)];
  }
}

/**
 * What the run time reads once, as it starts (its ads, its service client, error reporting, the
 * launch notice): a change to any of these starts the preview again, on the same screens, so
 * they follow the description too.
 */
const READ_AT_START = [
  'interstitialPlacements',
  'bannerPlacements',
  'extraAdPlacements',
  'interstitialIntervalMs',
  'service',
  'adNetwork',
  'errorReporting',
  'analyticsUserId',
  'launchNotice',
] as const satisfies readonly (keyof AppJson)[];

const startsAgain = (previous: AppJson, next: AppJson) =>
  READ_AT_START.some((key) => JSON.stringify(previous[key]) !== JSON.stringify(next[key]));

/**
 * Shows `app`, the description of `json`; the builder stays where they were in the one before
 * (`previous`), on the same screen even when its route was renamed.
 */
function show(app: AppDescription, json: AppJson, previous: AppJson | undefined): void {
  if (!started) {
    started = true;
    setLiveDescription(app);
    void import('../src/app/main');
  } else if (previous && startsAgain(previous, json)) {
    location.reload();
  } else if (ready) {
    const place = notePlace();
    dispatchEvent(new CustomEvent(LIVE_DESCRIPTION_EVENT, { detail: app }));
    const route = place.route && previous ? routeAfter(previous, json, place.route) : place.route;
    if (route !== place.route && route !== undefined) location.hash = encodeURI(route);
    else void restorePlace(place);
  } else {
    waiting = app;
  }
}

addEventListener(LIVE_DESCRIPTION_READY_EVENT, () => {
  ready = true;
  if (waiting) dispatchEvent(new CustomEvent(LIVE_DESCRIPTION_EVENT, { detail: waiting }));
  waiting = undefined;
});

const LAST_VALID = 'Showing the last valid version: app.json has faults';
const NONE_VALID = 'No valid version of app.json yet: fix the faults the studio lists';

/** Shows `text` if it loads; answers whether it did. */
function take(text: string): boolean {
  if (text === shownText) {
    showNotice(undefined);
    return true;
  }
  const loaded = load(text);
  if (Array.isArray(loaded)) {
    showNotice(started ? LAST_VALID : NONE_VALID);
    return false;
  }
  const previous = shownJson;
  shownText = text;
  shownJson = loaded.json;
  show(loaded.app, loaded.json, previous);
  showNotice(undefined);
  return true;
}

let outlined: readonly JsonStep[] | null = null;

/** Draws the outline around what the record at `outlined` draws now, if it is on show. */
function drawOutline(): void {
  const app = shownJson;
  const boxes =
    app && outlined ? elementsOf(app, outlined).map((e) => e.getBoundingClientRect()) : [];
  const visible = boxes.filter((box) => box.width > 0 && box.height > 0);
  outline.hidden = visible.length === 0;
  if (visible.length === 0) return;
  const left = Math.min(...visible.map((b) => b.left));
  const top = Math.min(...visible.map((b) => b.top));
  Object.assign(outline.style, {
    left: `${left - 2}px`,
    top: `${top - 2}px`,
    width: `${Math.max(...visible.map((b) => b.right)) - left + 4}px`,
    height: `${Math.max(...visible.map((b) => b.bottom)) - top + 4}px`,
  });
}

/** Pictures drawn from `path`, as images or backgrounds, are fetched and drawn again, in place. */
function redrawPicture(path: string): void {
  const stamp = Date.now();
  for (const img of document.querySelectorAll<HTMLImageElement>('img')) {
    const url = new URL(img.src, location.href);
    if (decodeURIComponent(url.pathname) === `/${path}`) {
      img.src = `${url.pathname}?v=${stamp}`;
    }
  }
  const drawn = new RegExp(
    `url\\("/${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\?v=\\d+)?"\\)`,
  );
  for (const element of document.querySelectorAll<HTMLElement>('[style*="background-image"]')) {
    const { backgroundImage } = element.style;
    if (drawn.test(backgroundImage)) {
      element.style.backgroundImage = backgroundImage.replace(drawn, `url("/${path}?v=${stamp}")`);
    }
  }
}

if (embedded) {
  // Texts come faster than a large app loads: only the latest one waiting is taken.
  let latest: Extract<ToPreview, { type: 'text' }> | undefined;
  let due = false;
  /** A screen to open once the text before it is on show. */
  let opening: string | undefined;
  const open = (route: string) => {
    location.hash = encodeURI(route);
  };
  const takeLatest = () => {
    due = false;
    const message = latest!;
    latest = undefined;
    const shown = take(message.text);
    tell({ type: shown ? 'shown' : 'refused', version: message.version });
    if (opening !== undefined) setTimeout(open, 0, opening);
    opening = undefined;
    requestAnimationFrame(drawOutline);
  };
  let inspecting = false;
  addEventListener(
    'click',
    (event) => {
      if (!inspecting && !event.altKey) return;
      const app = shownJson;
      const steps = app && event.target instanceof Element ? recordOf(app, event.target) : null;
      event.preventDefault();
      event.stopPropagation();
      if (steps) tell({ type: 'inspected', steps });
    },
    { capture: true },
  );
  addEventListener('keydown', (event) => {
    if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 's') {
      event.preventDefault();
      tell({ type: 'save' });
    }
  });
  // The screen on show, told whenever it changes; looked at once a frame at most.
  let shownRoute: string | undefined;
  let looking = false;
  new MutationObserver(() => {
    if (looking) return;
    looking = true;
    requestAnimationFrame(() => {
      looking = false;
      const route = shownScreen()?.dataset['route'];
      if (route !== undefined && route !== shownRoute) {
        shownRoute = route;
        tell({ type: 'route', route });
      }
      if (outlined) drawOutline();
    });
  }).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'data-route'],
  });
  addEventListener('message', (event: MessageEvent<ToPreview>) => {
    if (event.origin !== location.origin || event.source !== window.parent) return;
    const message = event.data;
    if (message.type === 'text') {
      latest = message;
      if (!due) {
        due = true;
        setTimeout(takeLatest, 0);
      }
    } else if (message.type === 'open') {
      if (due) opening = message.route;
      else open(message.route);
    } else if (message.type === 'text-size') {
      // As a reader's own default text size does: the app's text is sized in rem.
      document.documentElement.style.fontSize = `${message.percent}%`;
    } else if (message.type === 'inspect') {
      inspecting = message.on;
      document.documentElement.style.cursor = message.on ? 'crosshair' : '';
    } else if (message.type === 'outline') {
      outlined = message.steps;
      drawOutline();
    } else if (message.type === 'picture') {
      redrawPicture(message.path);
    }
  });
  tell({ type: 'ready' });
} else {
  showNotice(NONE_VALID);
  const events = new EventSource('/api/events');
  events.addEventListener('message', (event: MessageEvent<string>) => {
    const message = JSON.parse(event.data) as { text?: string; stale?: boolean };
    if (message.text !== undefined) take(message.text);
    if (message.stale) showNotice(started ? LAST_VALID : NONE_VALID);
  });
}
