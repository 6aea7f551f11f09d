import type { ComponentChildren } from 'preact';
import {
  useEffect,
  useErrorBoundary,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'preact/hooks';
import { prefersReducedMotion, ScreenContext, type ScreenPlace } from '../screens';
import type { Navigator, ScreenEntry } from './navigator';
import { ScreenView } from './screen-view';
import styles from './screen-stack.module.css';

export interface ScreenStackProps {
  readonly navigator: Navigator;
  /** Told about an error thrown while a screen was drawn; that screen then shows nothing. */
  readonly onRenderError?: ((error: unknown) => void) | undefined;
}

function focusTitle(layer: Element | null | undefined): void {
  layer?.querySelector<HTMLElement>('[data-screen-title]')?.focus({ preventScroll: true });
}

/**
 * Every screen of the stack, each on its own layer: the top one is live, the ones below stay
 * mounted but inert and hidden (so their scroll and search survive), and a popped one slides
 * away before it is released. Focus moves to a pushed screen's title and, on the way back, to
 * the control that opened the screen.
 */
export function ScreenStack({ navigator, onRenderError }: ScreenStackProps) {
  const [stack, setStack] = useState(navigator.stack.value);
  useEffect(() => navigator.stack.subscribe(setStack), [navigator]);

  const [leaving, setLeaving] = useState<readonly ScreenEntry[]>([]);
  const firstIds = useRef(new Set(stack.map((entry) => entry.id)));
  const shown = useRef(stack);
  const openers = useRef(new Map<number, Element | null>());
  const root = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = stack;
    const popped = before.filter((entry) => !stack.includes(entry));
    if (popped.length > 0 && !prefersReducedMotion()) setLeaving((now) => [...now, ...popped]);
    for (const entry of popped) openers.current.delete(entry.id);

    const oldTop = before[before.length - 1]!;
    const top = stack[stack.length - 1]!;
    if (oldTop === top) return;
    const layerOf = (entry: ScreenEntry) =>
      root.current?.querySelector(`[data-screen-id="${entry.id}"]`);
    if (stack.includes(oldTop)) {
      openers.current.set(oldTop.id, document.activeElement);
      focusTitle(layerOf(top));
    } else {
      const opener = openers.current.get(top.id);
      openers.current.delete(top.id);
      if (opener instanceof HTMLElement) opener.focus({ preventScroll: true });
      // An opener that cannot take focus any more (a row of the closed drawer) hands it on.
      if (!opener || document.activeElement !== opener) focusTitle(layerOf(top));
    }
  }, [stack]);

  const topIndex = stack.length - 1;
  return (
    <div class={styles.stack} ref={root}>
      {stack.map((entry, index) => (
        <ScreenLayer
          key={entry.id}
          entry={entry}
          navigator={navigator}
          isTop={index === topIndex}
          hasScreenBelow={index > 0}
          pushed={!firstIds.current.has(entry.id)}
          onRenderError={onRenderError}
        />
      ))}
      {leaving.map((entry) => (
        <ScreenLayer
          key={entry.id}
          entry={entry}
          navigator={navigator}
          isTop={false}
          hasScreenBelow
          pushed={false}
          leaving
          onGone={() => setLeaving((now) => now.filter((e) => e !== entry))}
          onRenderError={onRenderError}
        />
      ))}
    </div>
  );
}

interface ScreenLayerProps {
  readonly entry: ScreenEntry;
  readonly navigator: Navigator;
  readonly isTop: boolean;
  readonly hasScreenBelow: boolean;
  readonly pushed: boolean;
  readonly leaving?: boolean;
  readonly onGone?: () => void;
  readonly onRenderError: ((error: unknown) => void) | undefined;
}

function ScreenLayer(props: ScreenLayerProps) {
  const { entry, navigator, isTop, hasScreenBelow } = props;
  const place = useMemo<ScreenPlace>(
    () => ({
      isTop,
      hasScreenBelow,
      push: (route) => void navigator.push(route),
      pop: () => void navigator.pop(),
      addBackHandler: (handler) => navigator.addBackHandler(entry.id, handler),
    }),
    [navigator, entry, isTop, hasScreenBelow],
  );
  return (
    <section
      class={styles.layer}
      aria-label={entry.screen.description.title}
      data-screen-id={entry.id}
      data-route={entry.route}
      data-pushed={props.pushed ? '' : undefined}
      data-covered={!isTop && !props.leaving ? '' : undefined}
      data-leaving={props.leaving ? '' : undefined}
      inert={!isTop}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget && props.leaving) props.onGone?.();
      }}
    >
      <ScreenContext.Provider value={place}>
        {props.onRenderError ? (
          <RenderGuard onError={props.onRenderError}>
            <ScreenView entry={entry} />
          </RenderGuard>
        ) : (
          <ScreenView entry={entry} />
        )}
      </ScreenContext.Provider>
    </section>
  );
}

function RenderGuard(props: {
  readonly onError: (error: unknown) => void;
  readonly children: ComponentChildren;
}) {
  const [error] = useErrorBoundary(props.onError);
  return error ? null : <>{props.children}</>;
}
