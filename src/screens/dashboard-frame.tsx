import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { AppTheme, DashboardDescription } from '../description';
import { useComputed } from '@preact/signals';
import { BodySwitch } from './body-switch';
import styles from './dashboard-frame.module.css';
import { FrameDrawer } from './frame-drawer';
import { useScreenPlace } from './screen-context';
import { ScreenSearchContext } from './screen-search';
import { SearchResultsList } from './search-results-list';
import { TitleBar } from './title-bar';
import { titleBarMenuLayout } from './title-bar-menu-layout';
import { useFrame } from './use-frame';

export interface DashboardFrameProps {
  readonly description: DashboardDescription;
  readonly theme: AppTheme;
  readonly content: ComponentChildren;
  /** Laid over the title bar's toolbar row; the search strip unless given. */
  readonly searchOverlay?: ComponentChildren;
  /** Shown in place of the content while a search has matched; the results list unless given. */
  readonly searchResults?: ComponentChildren;
}

/**
 * The frame of a dashboard: the title bar is the head of the one vertical scroll and scrolls
 * away with the content; it casts its shadow only once content has scrolled under it.
 */
export function DashboardFrame(props: DashboardFrameProps) {
  const { description, theme, content } = props;
  const frame = useFrame(description, theme);
  const found = useComputed(() => frame.search.results.state.value);
  const scroller = useRef<HTMLDivElement>(null);
  // Kept with the screen: where the scroll stands, and where the content stood while search
  // results take its place.
  const scroll = useScreenPlace().keep('scroll', () => ({
    offset: 0,
    content: null as number | null,
  }));
  const [contentUnder, setContentUnder] = useState(scroll.offset > 0);
  const showResults = found.value.kind === 'SearchMatched';

  // The content comes back where it was left, from the first frame of its fade on.
  useLayoutEffect(() => {
    const top = scroll.content;
    if (showResults || top === null) return;
    scroller.current!.scrollTop = top;
    scroll.content = null;
  }, [showResults]);
  // A screen drawn again stands where it was left: this runs after the body's own effects, so
  // after results shown again have scrolled to their start.
  useLayoutEffect(() => {
    if (scroll.offset > 0) scroller.current!.scrollTop = scroll.offset;
  }, [scroll]);

  return (
    <ScreenSearchContext.Provider value={frame.search}>
      <div class={`${styles.frame} ${frame.themeClass}`} ref={frame.edgeSwipeRef}>
        <div class={styles.background} />
        <div
          ref={scroller}
          class={styles.scroller}
          onScroll={(event) => {
            scroll.offset = event.currentTarget.scrollTop;
            setContentUnder(scroll.offset > 0);
          }}
        >
          <TitleBar
            title={description.title}
            frame={frame}
            menu={titleBarMenuLayout(description.titleBarMenu, 'dashboard')}
            raised={contentUnder}
            overlay={props.searchOverlay}
          />
          <BodySwitch
            class={styles.body}
            showResults={showResults}
            content={content}
            results={
              props.searchResults ?? (
                <SearchResultsList activities={found.value.activities} layout="dashboard" />
              )
            }
            onResultsShown={() => {
              scroll.content ??= scroller.current!.scrollTop;
              scroller.current!.scrollTop = 0;
            }}
          />
        </div>
        <FrameDrawer frame={frame} />
      </div>
    </ScreenSearchContext.Provider>
  );
}
