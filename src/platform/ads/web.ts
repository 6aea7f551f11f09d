import { browserTimers } from '../time/web';
import type { Timers } from '../time';
import { createAdHandle } from './ad-handle';
import type {
  AdHandle,
  AdsSdk,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  InterstitialRequest,
} from './types';

/** How the browser's house ads behave; the failure switches let a run exercise those paths. */
export interface HouseAdsOptions {
  /** Every load fails. */
  readonly failLoad?: boolean;
  /** Every show fails, and nothing appears. */
  readonly failShow?: boolean;
  /** How long a load takes. */
  readonly loadDelayMs?: number;
  /** The text of the card. */
  readonly message?: string;
  readonly timers?: Timers;
  readonly document?: Document;
}

interface Entry {
  fullScreen: FullScreenCallbacks | undefined;
  stage: 'ready' | 'showing' | 'ended';
}

interface OpenAd {
  readonly ad: AdHandle;
  readonly backdrop: HTMLElement;
  readonly restoreFocus: Element | null;
  readonly onKey: (event: KeyboardEvent) => void;
  readonly onFocusIn: (event: FocusEvent) => void;
}

/** Documents that already carry the house ad's style sheet. */
const styledDocuments = new WeakSet<Document>();
const STYLES = `
.house-ad-backdrop{position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;
justify-content:center;padding:24px;box-sizing:border-box;background:rgba(0,0,0,.64);
font-family:Roboto,system-ui,sans-serif}
.house-ad-card{width:100%;max-width:360px;box-sizing:border-box;padding:28px 24px 20px;
border-radius:16px;background:#fff;color:#1f1f1f;text-align:center;
box-shadow:0 11px 15px -7px rgba(0,0,0,.2),0 24px 38px 3px rgba(0,0,0,.14)}
.house-ad-badge{display:inline-block;margin:0 0 16px;padding:2px 10px;border-radius:4px;
background:#fbbc04;color:#1f1f1f;font-size:14px;font-weight:700;letter-spacing:.04em}
.house-ad-message{margin:0 0 24px;font-size:18px;line-height:1.5}
.house-ad-close{width:100%;min-height:48px;border:0;border-radius:24px;background:#1558b0;
color:#fff;font:500 16px/1 Roboto,system-ui,sans-serif;cursor:pointer}
.house-ad-close:focus-visible{outline:3px solid #0b3d91;outline-offset:3px}
@media (prefers-reduced-motion:no-preference){
.house-ad-backdrop{animation:house-ad-fade .2s ease-out}
.house-ad-card{animation:house-ad-rise .2s ease-out}}
@keyframes house-ad-fade{from{opacity:0}}
@keyframes house-ad-rise{from{transform:translateY(16px) scale(.96)}}
`;

/** Set on the page's root element while a loaded house ad waits to be shown. */
export const HOUSE_AD_READY_ATTRIBUTE = 'data-house-ad-ready';

/**
 * The browser's stand-in for the ads network: a full-screen house interstitial with the same
 * callbacks, so ad scheduling can be seen and driven in a browser. The dialog is named "Ad"
 * and closed by its "Close ad" button or Escape; `closeAd` lets the app's back key close it.
 * While an ad is loaded and not yet shown, the page's root element carries
 * `HOUSE_AD_READY_ATTRIBUTE`, so whoever drives the page can tell that the next show will come.
 */
export class HouseAdsSdk implements AdsSdk {
  readonly #options: HouseAdsOptions;
  readonly #timers: Timers;
  readonly #entries = new Map<AdHandle, Entry>();
  #open: OpenAd | null = null;

  constructor(options: HouseAdsOptions = {}) {
    this.#options = options;
    this.#timers = options.timers ?? browserTimers;
  }

  initialise(): Promise<void> {
    return Promise.resolve();
  }

  loadInterstitial(
    _adUnitId: string,
    _request: InterstitialRequest,
    callbacks: InterstitialLoadCallbacks,
  ): void {
    this.#timers.start(this.#options.loadDelayMs ?? 300, () => {
      if (this.#options.failLoad) {
        callbacks.failedToLoad(new Error('The house ad could not be loaded'));
        return;
      }
      const ad = createAdHandle();
      this.#entries.set(ad, { fullScreen: undefined, stage: 'ready' });
      this.#markReady();
      callbacks.loaded(ad);
    });
  }

  setFullScreenCallbacks(ad: AdHandle, callbacks: FullScreenCallbacks): void {
    const entry = this.#entries.get(ad);
    if (entry) entry.fullScreen = callbacks;
  }

  async show(ad: AdHandle): Promise<void> {
    const entry = this.#entries.get(ad);
    if (!entry) return;
    await Promise.resolve();
    if (this.#entries.get(ad) !== entry) return;
    const reason = this.#options.failShow
      ? 'The house ad could not be shown'
      : entry.stage !== 'ready'
        ? 'The ad is not ready to be shown'
        : this.#open
          ? 'Another ad is on screen'
          : undefined;
    if (reason) {
      entry.stage = 'ended';
      this.#markReady();
      entry.fullScreen?.failedToShow(ad, new Error(reason));
      return;
    }
    entry.stage = 'showing';
    this.#markReady();
    this.#attach(ad);
    entry.fullScreen?.impression(ad);
  }

  dispose(ad: AdHandle): void {
    if (this.#open?.ad === ad) this.#detach();
    this.#entries.delete(ad);
    this.#markReady();
  }

  #markReady(): void {
    const doc = this.#options.document ?? globalThis.document;
    const ready = [...this.#entries.values()].some((entry) => entry.stage === 'ready');
    doc?.documentElement.toggleAttribute(HOUSE_AD_READY_ATTRIBUTE, ready);
  }

  /** Whether a house ad covers the app. */
  isAdOpen(): boolean {
    return this.#open !== null;
  }

  /** Closes the open ad as the user would; answers whether one was open. */
  closeAd(): boolean {
    const open = this.#open;
    if (!open) return false;
    this.#detach();
    const entry = this.#entries.get(open.ad);
    if (entry?.stage === 'showing') {
      entry.stage = 'ended';
      entry.fullScreen?.dismissed(open.ad);
    }
    return true;
  }

  #attach(ad: AdHandle): void {
    const doc = this.#options.document ?? document;
    if (!styledDocuments.has(doc)) {
      styledDocuments.add(doc);
      // A constructed sheet, not a <style> element: the page's policy allows no inline styles.
      const sheet = new (doc.defaultView ?? window).CSSStyleSheet();
      sheet.replaceSync(STYLES);
      doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
    }
    const backdrop = doc.createElement('div');
    backdrop.className = 'house-ad-backdrop';
    const card = doc.createElement('div');
    card.className = 'house-ad-card';
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-modal', 'true');
    card.setAttribute('aria-labelledby', 'house-ad-title');
    card.setAttribute('aria-describedby', 'house-ad-message');
    const badge = doc.createElement('h2');
    badge.id = 'house-ad-title';
    badge.className = 'house-ad-badge';
    badge.textContent = 'Ad';
    const message = doc.createElement('p');
    message.id = 'house-ad-message';
    message.className = 'house-ad-message';
    message.textContent =
      this.#options.message ?? 'Enjoying the app? Short breaks like this one keep it free.';
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'house-ad-close';
    close.textContent = 'Close ad';
    close.addEventListener('click', () => this.closeAd());
    card.append(badge, message, close);
    backdrop.append(card);

    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') {
        event.preventDefault();
        this.closeAd();
      } else if (event.key === 'Tab') {
        // The close button is the only control, so Tab keeps focus on it.
        event.preventDefault();
        close.focus();
      }
    };
    const onFocusIn = (event: FocusEvent): void => {
      if (!card.contains(event.target as Node | null)) close.focus();
    };
    this.#open = { ad, backdrop, restoreFocus: doc.activeElement, onKey, onFocusIn };
    doc.addEventListener('keydown', onKey, true);
    doc.addEventListener('focusin', onFocusIn, true);
    doc.body.append(backdrop);
    close.focus();
  }

  #detach(): void {
    const open = this.#open;
    if (!open) return;
    this.#open = null;
    const doc = open.backdrop.ownerDocument;
    doc.removeEventListener('keydown', open.onKey, true);
    doc.removeEventListener('focusin', open.onFocusIn, true);
    open.backdrop.remove();
    if (open.restoreFocus instanceof HTMLElement && open.restoreFocus.isConnected) {
      open.restoreFocus.focus();
    }
  }
}
