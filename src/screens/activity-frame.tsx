import type { ComponentChildren } from 'preact';
import type { ActivityDescription, TitleBarMenuEntry } from '../description';
import { useComputed } from '@preact/signals';
import styles from './activity-frame.module.css';
import { BodySwitch } from './body-switch';
import { FrameDrawer } from './frame-drawer';
import { ScreenSearchContext } from './screen-search';
import { SearchResultsList } from './search-results-list';
import { TitleBar } from './title-bar';
import { titleBarMenuLayout } from './title-bar-menu-layout';
import { useFrame } from './use-frame';

export interface ActivityFrameProps {
  readonly description: ActivityDescription;
  /** Fills the space below the title bar and scrolls on its own. */
  readonly content: ComponentChildren;
  /** Laid over the title bar's toolbar row; the search strip unless given. */
  readonly searchOverlay?: ComponentChildren;
  /** Shown in place of the content while a search has matched; the results list unless given. */
  readonly searchResults?: ComponentChildren;
}

function menuEntries(description: ActivityDescription): readonly TitleBarMenuEntry[] {
  return description.kind === 'about' ? (description.aboutMenu ?? []) : description.titleBarMenu;
}

/** The frame of a screen with a fixed title bar over a body that takes the rest of the height. */
export function ActivityFrame(props: ActivityFrameProps) {
  const { description, content } = props;
  const frame = useFrame(description);
  const found = useComputed(() => frame.search.results.state.value);
  return (
    <ScreenSearchContext.Provider value={frame.search}>
      <div class={`${styles.frame} ${frame.themeClass}`} ref={frame.edgeSwipeRef}>
        <TitleBar
          title={description.title}
          frame={frame}
          menu={titleBarMenuLayout(menuEntries(description), 'activity')}
          raised
          overlay={props.searchOverlay}
        />
        <BodySwitch
          class={styles.body}
          showResults={found.value.kind === 'SearchMatched'}
          content={content}
          results={
            props.searchResults ?? (
              <SearchResultsList activities={found.value.activities} layout="activity" />
            )
          }
        />
        <FrameDrawer frame={frame} />
      </div>
    </ScreenSearchContext.Provider>
  );
}
