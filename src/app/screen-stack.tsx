import { signal, type ReadonlySignal } from '@preact/signals';
import { Component } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { AppTexts } from '../description';
import { prefersReducedMotion, ScreenContext, useTexts, type ScreenPlace } from '../screens';
import { DrawingFailed } from './drawing-failed';
import { KeptStates } from './kept-states';
import type { InputKind } from './last-input';
import type { Navigator, ScreenEntry } from './navigator';
import { afterNextFrame, whenIdle } from './next-frame';
import { RenderGuard } from './render-guard';
import { ScreenView } from './screen-view';
import { drawnOfStack, sameScreens, settledDrawn } from './screen-window';
import styles from './screen-stack.module.css';

export interface ScreenStackProps {
  readonly navigator: Navigator;
  /** Told about an error thrown while a screen was drawn. */
  readonly onRenderError: (error: unknown) => void;
  /** The kind of the user's latest input, which decides whether moved focus shows its ring. */
  readonly lastInput: () => InputKind;
}

/** Longer than any slide: a transition whose end event never comes still ends. */
const LONGEST_SLIDE_MS = 1000;

/** How long a new top screen is left alone (its slide, its drawer) before screens are made ready. */
const PREPARE_AFTER_MS = 400;

/** Marks an element that took focus after a tap: it draws no focus ring until a key is pressed. */
const POINTER_FOCUS = 'data-pointer-focus';

/**
 * Moves focus to `element`. After a tap the browser may still draw the ring on focus a script
 * moves (it does after a tap the launch screen kept, or when the tapped control never took
 * focus), so the element is marked to draw none until it loses focus or hears a key.
 */
function moveFocus(element: HTMLElement | null | undefined, input: InputKind): void {
  if (!element) return;
  if (input === 'pointer') {
    element.setAttribute(POINTER_FOCUS, '');
    const unmark = () => {
      element.removeAttribute(POINTER_FOCUS);
      element.removeEventListener('blur', unmark);
      element.removeEventListener('keydown', unmark);
    };
    element.addEventListener('blur', unmark);
    element.addEventListener('keydown', unmark);
  }
  element.focus({ preventScroll: true });
  if (document.activeElement !== element) element.removeAttribute(POINTER_FOCUS);
}

/** Where `element` lies inside `layer`: the place among its parent's children at each level. */
function pathWithin(layer: Element | null | undefined, element: Element | null): number[] | null {
  if (!layer || !element || !layer.contains(element)) return null;
  const path: number[] = [];
  for (let at: Element = element; at !== layer; at = at.parentElement!) {
    path.unshift(Array.prototype.indexOf.call(at.parentElement!.children, at));
  }
  return path;
}

/** The element at `path` inside `layer`, if it has one there. */
function atPath(layer: Element | null | undefined, path: readonly number[]): Element | null {
  let at: Element | null | undefined = layer;
  for (const index of path) at = at?.children[index];
  return at ?? null;
}

/**
 * The control that opened the screen above one: while the screen is drawn the element itself,
 * once it has been let go its place in the screen's layer (drawn again from what it kept, the
 * screen lays it out in the same place).
 */
type Opener = Element | readonly number[] | null;

/**
 * The screens of the stack, each on its own layer: the top one is live, the one below it stays
 * mounted but hidden, and inert once no screen slides, and a popped one slides away before it is
 * released. Deeper screens are not drawn: each keeps its entry and its own state (scroll, search,
 * what is open on it) in the stack's kept states, and is drawn again, hidden, once the screen
 * above it comes to the top, so a back shows it at once as it was left. Screens are drawn and let
 * go after the frame that shows a move, so a push or a back costs what it costs on a short stack.
 * While a screen slides in or out, no screen takes taps. Focus moves to a pushed screen's title
 * and, on the way back, to the control that opened the screen; its ring shows only when the user
 * last worked the page with keys.
 *
 * Once the top screen has settled, the screens it leads to are drawn ahead, one at a time when
 * the page is idle, on layers out of sight: a tap that opens one only has to show it.
 *
 * A screen that fails to draw is taken off the stack, so the one below shows again; the first
 * screen is drawn again once, and then gives way to a plain message.
 */
export function ScreenStack({ navigator, onRenderError, lastInput }: ScreenStackProps) {
  const failed = useRef(new Set<number>());
  const [layers, setLayers] = useState<Layers>(() => ({
    stack: navigator.stack.value,
    drawn: settledDrawn(navigator.stack.value),
    leaving: [],
    sliding: new Set(),
    prepared: navigator.prepared.value,
  }));
  // One state for the stack and its slides, so a push or a pop draws once, and a popped screen
  // stays mounted as it turns into the one sliding away.
  useEffect(
    () =>
      navigator.stack.subscribe((stack) =>
        setLayers((now) => afterMove(now, stack, failed.current, !prefersReducedMotion())),
      ),
    [navigator],
  );
  useEffect(
    () =>
      navigator.prepared.subscribe((prepared) =>
        setLayers((now) => (now.prepared === prepared ? now : { ...now, prepared })),
      ),
    [navigator],
  );
  const { stack, leaving, sliding, prepared } = layers;
  const drawn = useMemo(() => drawnOfStack(stack, layers.drawn), [stack, layers.drawn]);

  // Screens whose layer never slides in: the first stack's, and those drawn again.
  const drawnStill = useRef(new Set(stack.map((entry) => entry.id)));
  const shown = useRef(stack);
  const openers = useRef(new Map<number, Opener>());
  const [kept] = useState(() => new KeptStates());
  const root = useRef<HTMLDivElement>(null);
  const focusWait = useRef(() => {});

  const slideEnded = useCallback((id: number) => {
    setLayers((now) => {
      if (!now.sliding.has(id)) return now;
      const sliding = new Set(now.sliding);
      sliding.delete(id);
      return { ...now, sliding };
    });
  }, []);
  const leavingEnded = useCallback((entry: ScreenEntry) => {
    setLayers((now) =>
      now.leaving.includes(entry)
        ? { ...now, leaving: now.leaving.filter((e) => e !== entry) }
        : now,
    );
  }, []);

  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = stack;
    const popped = before.filter((entry) => !stack.includes(entry));
    for (const entry of stack) {
      if (sliding.has(entry.id) && !before.includes(entry)) {
        setTimeout(() => slideEnded(entry.id), LONGEST_SLIDE_MS);
      }
    }
    for (const entry of popped) {
      openers.current.delete(entry.id);
      drawnStill.current.delete(entry.id);
    }

    const oldTop = before[before.length - 1]!;
    const top = stack[stack.length - 1]!;
    if (oldTop === top) return;
    const layerOf = (entry: ScreenEntry) =>
      root.current?.querySelector(`[data-screen-id="${entry.id}"]`);
    let opener: Opener | undefined;
    if (stack.includes(oldTop)) openers.current.set(oldTop.id, document.activeElement);
    else {
      opener = openers.current.get(top.id);
      openers.current.delete(top.id);
    }
    // Focus moves just after the frame that shows the new screen: moving it now would lay the
    // screen out at once, and within that frame it would restyle the screen before its paint.
    focusWait.current();
    focusWait.current = afterNextFrame(() => {
      const input = lastInput();
      if (Array.isArray(opener)) opener = atPath(layerOf(top), opener);
      if (opener instanceof HTMLElement) moveFocus(opener, input);
      // An opener that cannot take focus any more (a row of the closed drawer) hands it on.
      if (!opener || document.activeElement !== opener) {
        moveFocus(layerOf(top)?.querySelector<HTMLElement>('[data-screen-title]'), input);
      }
    });
  }, [stack]);

  useEffect(() => () => focusWait.current(), []);

  // Once a move has been painted, the screen now below the top is drawn and those deeper are let
  // go, each keeping where the control that opened the screen above it lies.
  useEffect(() => {
    const settled = settledDrawn(stack);
    if (sameScreens(settled, layers.drawn)) return;
    for (const entry of stack) {
      if (!drawn.has(entry.id) || settled.has(entry.id)) continue;
      const opener = openers.current.get(entry.id);
      if (opener instanceof Element) {
        const layer = root.current?.querySelector(`[data-screen-id="${entry.id}"]`);
        openers.current.set(entry.id, pathWithin(layer, opener));
      }
      drawnStill.current.add(entry.id);
    }
    setLayers((now) => (now.stack === stack ? { ...now, drawn: settled } : now));
  }, [stack, layers.drawn, drawn]);

  // What a screen kept goes once it has left the stack and its layer.
  useEffect(() => {
    kept.keepOnly(new Set([...stack, ...leaving, ...prepared].map((entry) => entry.id)));
  }, [kept, stack, leaving, prepared]);
  useEffect(() => () => kept.keepOnly(new Set()), [kept]);

  useEffect(() => {
    let cancel = () => {};
    const prepareOne = () => {
      cancel = navigator.prepareNext() ? whenIdle(prepareOne) : () => {};
    };
    const timer = setTimeout(() => (cancel = whenIdle(prepareOne)), PREPARE_AFTER_MS);
    return () => {
      clearTimeout(timer);
      cancel();
    };
  }, [navigator, stack]);

  useEffect(() => {
    if (leaving.length === 0) return undefined;
    const timer = setTimeout(() => setLayers((now) => ({ ...now, leaving: [] })), LONGEST_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const failedToDraw = useCallback(
    (entry: ScreenEntry) => (error: unknown) => {
      onRenderError(error);
      failed.current.add(entry.id);
      slideEnded(entry.id);
      navigator.remove(entry.id);
    },
    [navigator, onRenderError, slideEnded],
  );

  const topIndex = stack.length - 1;
  const slides = sliding.size > 0 || leaving.length > 0;
  // In the order the screens were made, which never changes: no layer is ever moved (a moved
  // layer would be styled and laid out afresh), and a later screen lies over an earlier one.
  const offStack = (entry: ScreenEntry, state: 'leaving' | 'prepared') => (
    <ScreenLayer
      key={entry.id}
      entry={entry}
      navigator={navigator}
      kept={kept}
      state={state}
      slides={slides}
      hasScreenBelow
      pushed={false}
      onSlideEnd={state === 'leaving' ? () => leavingEnded(entry) : () => {}}
      onRenderError={state === 'leaving' ? onRenderError : failedToDraw(entry)}
    />
  );
  const layerViews = [
    ...stack.flatMap((entry, index) =>
      drawn.has(entry.id)
        ? [
            <ScreenLayer
              key={entry.id}
              entry={entry}
              navigator={navigator}
              kept={kept}
              state={index === topIndex ? 'top' : 'covered'}
              slides={slides}
              hasScreenBelow={index > 0}
              pushed={!drawnStill.current.has(entry.id)}
              onSlideEnd={() => slideEnded(entry.id)}
              onRenderError={index === 0 ? onRenderError : failedToDraw(entry)}
            />,
          ]
        : [],
    ),
    ...leaving.map((entry) => offStack(entry, 'leaving')),
    ...prepared.map((entry) => offStack(entry, 'prepared')),
  ].sort((a, b) => (a.key as number) - (b.key as number));
  return (
    <div class={styles.stack} ref={root}>
      {layerViews}
      {slides && <div class={styles.shield} data-sliding />}
    </div>
  );
}

/**
 * The screens drawn: those of the stack's top that `drawn` names (and always the top one), the
 * popped ones still sliding away, the pushed ones sliding in, and those made ready ahead.
 */
interface Layers {
  readonly stack: readonly ScreenEntry[];
  /** The screens of the stack kept drawn, as the stack last settled. */
  readonly drawn: ReadonlySet<number>;
  readonly leaving: readonly ScreenEntry[];
  readonly sliding: ReadonlySet<number>;
  readonly prepared: readonly ScreenEntry[];
}

/**
 * The layers once the stack has become `stack`: with motion, a pushed screen slides in and a
 * popped one slides away (unless it failed to draw); a screen that has left slides in no more.
 */
function afterMove(
  now: Layers,
  stack: readonly ScreenEntry[],
  failed: ReadonlySet<number>,
  animate: boolean,
): Layers {
  if (stack === now.stack) return now;
  const popped = now.stack.filter((entry) => !stack.includes(entry));
  const pushed = stack.filter((entry) => !now.stack.includes(entry));
  const slides = animate ? popped.filter((entry) => !failed.has(entry.id)) : [];
  const sliding = new Set(now.sliding);
  for (const entry of popped) sliding.delete(entry.id);
  if (animate) for (const entry of pushed) sliding.add(entry.id);
  return { ...now, stack, leaving: [...now.leaving, ...slides], sliding };
}

interface ScreenLayerProps {
  readonly entry: ScreenEntry;
  readonly navigator: Navigator;
  readonly kept: KeptStates;
  /**
   * The top screen, one covered by it, one popped and sliding away, or one drawn ahead of a tap
   * (out of sight and off the stack).
   */
  readonly state: 'top' | 'covered' | 'leaving' | 'prepared';
  /** Whether a screen of the stack is sliding in or out (the shield takes every tap meanwhile). */
  readonly slides: boolean;
  readonly hasScreenBelow: boolean;
  readonly pushed: boolean;
  readonly onSlideEnd: () => void;
  readonly onRenderError: (error: unknown) => void;
}

/**
 * One screen's layer. Only the layer itself follows the screen's place on the stack (top,
 * covered, sliding away); what it shows is drawn once and left alone by those changes.
 */
function ScreenLayer(props: ScreenLayerProps) {
  const { entry, navigator, kept, state, hasScreenBelow } = props;
  const prepared = state === 'prepared';
  const isFirst = !hasScreenBelow && state !== 'leaving';
  const reportError = useRef(props.onRenderError);
  reportError.current = props.onRenderError;
  const texts = useTexts();
  const [shown] = useState(() => signal(!prepared));
  useLayoutEffect(() => {
    if (!prepared) shown.value = true;
  }, [prepared]);
  const content = (
    <LayerContent
      navigator={navigator}
      kept={kept}
      entry={entry}
      shown={shown}
      hasScreenBelow={hasScreenBelow}
      isFirst={isFirst}
      reportError={reportError}
      texts={texts}
    />
  );
  const onSlideEnd = (event: Event): void => {
    if (event.target === event.currentTarget) props.onSlideEnd();
  };
  return (
    <section
      class={styles.layer}
      aria-label={entry.screen.description.title}
      data-screen-id={prepared ? undefined : entry.id}
      data-route={prepared ? undefined : entry.route}
      data-prepared={prepared ? '' : undefined}
      data-pushed={props.pushed ? '' : undefined}
      data-covered={state === 'covered' ? '' : undefined}
      data-leaving={state === 'leaving' ? '' : undefined}
      // One drawn ahead is hidden, which already keeps it from focus, taps and assistive
      // technology: showing it then restyles nothing inside it. Making a screen inert restyles
      // all of it, so that waits until no screen slides: until then the shield takes the taps,
      // and one covered or sliding away is only hidden from assistive technology.
      inert={state === 'covered' && !props.slides}
      aria-hidden={state === 'covered' || state === 'leaving' ? 'true' : undefined}
      onAnimationEnd={onSlideEnd}
    >
      {content}
    </section>
  );
}

interface LayerContentProps {
  readonly navigator: Navigator;
  readonly kept: KeptStates;
  readonly entry: ScreenEntry;
  readonly shown: ReadonlySignal<boolean>;
  readonly hasScreenBelow: boolean;
  readonly isFirst: boolean;
  readonly reportError: { readonly current: (error: unknown) => void };
  /** The app's texts, for the message in place of a first screen that failed. */
  readonly texts: AppTexts;
}

/**
 * What a layer shows. It is drawn again only when its screen or its place on the stack's first
 * screen changes, never for the layer's own moves (top, covered, sliding away, shown).
 */
class LayerContent extends Component<LayerContentProps> {
  override shouldComponentUpdate(next: LayerContentProps): boolean {
    const now = this.props;
    return (
      next.entry !== now.entry ||
      next.navigator !== now.navigator ||
      next.kept !== now.kept ||
      next.shown !== now.shown ||
      next.hasScreenBelow !== now.hasScreenBelow ||
      next.isFirst !== now.isFirst
    );
  }

  override render() {
    const { navigator, kept, entry, shown, hasScreenBelow, isFirst, reportError, texts } =
      this.props;
    const place: ScreenPlace = {
      shown,
      hasScreenBelow,
      push: (route) => void navigator.push(route),
      pop: () => void navigator.pop(),
      markOpen: (close) => navigator.markOpen(close, entry.id),
      keep: (key, make, release) => kept.keep(entry.id, key, make, release),
    };
    return (
      <ScreenContext.Provider value={place}>
        <RenderGuard
          onError={(error) => reportError.current(error)}
          retries={isFirst ? 1 : 0}
          fallback={isFirst ? <DrawingFailed texts={texts} /> : null}
        >
          <ScreenView entry={entry} />
        </RenderGuard>
      </ScreenContext.Provider>
    );
  }
}
