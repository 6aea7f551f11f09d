import { signal, type ReadonlySignal } from '@preact/signals';
import { useCallback, useEffect, useLayoutEffect } from 'preact/hooks';
import type { ActivityDescription, AppTheme, TitleBarMenuEntry } from '../description';
import { screenTheme } from '../description';
import { useEdgeSwipe } from './edge-swipe';
import { useAppDescription, useOpenActivity } from './app-context';
import { leadingButton, type LeadingButton } from './leading-button';
import { ScreenHookHolder } from './screen-hook-holder';
import { useScreenSearchModels, type ScreenSearch } from './screen-search';
import { searchOffered } from './search-offered';
import { useScreenPlace, type ScreenPlace } from './screen-context';
import { themeClass } from './theme-class';
import { useBackClosable } from './use-back-closable';

/** What both frames share: theme, leading button, drawer state and the moves they start. */
export interface FrameState {
  readonly theme: AppTheme;
  /** The class that gives the frame's root the theme as CSS custom properties. */
  readonly themeClass: string;
  readonly place: ScreenPlace;
  /** The screen's search models, provided to everything below the frame. */
  readonly search: ScreenSearch;
  /** Opens the search strip; absent when no activity has keywords, so nothing could be found. */
  readonly openSearch: (() => void) | undefined;
  /** Whether the search strip is open (it covers the title bar's own controls). */
  readonly searchOpen: boolean;
  readonly leading: LeadingButton;
  readonly hasDrawer: boolean;
  readonly drawerOpen: ReadonlySignal<boolean>;
  readonly openDrawer: () => void;
  readonly closeDrawer: () => void;
  /** Goes on the frame's root: a swipe from its start edge opens the drawer. */
  readonly edgeSwipeRef: (element: HTMLElement | null) => void;
  /** Opens a drawer row's activity through the dispatcher, closing the drawer as it goes on. */
  readonly openFromDrawer: (target: ActivityDescription) => void;
  readonly openAboutFromDrawer: () => void;
  /** Runs a title-bar entry: it opens its route directly, never through the dispatcher. */
  readonly runMenuEntry: (entry: TitleBarMenuEntry) => void;
}

/** The state of the frame around `description`, for the screen this component is drawn in. */
export function useFrame(description: ActivityDescription, theme?: AppTheme): FrameState {
  const app = useAppDescription();
  const openActivity = useOpenActivity();
  const place = useScreenPlace();
  const ownTheme = theme ?? screenTheme(description, app);
  const search = useScreenSearchModels(app);
  const hasDrawer = description.navigationStyle === 'drawer';
  // A signal, so opening or closing the drawer redraws the drawer and its button, not the frame.
  const drawerOpen = place.keep('drawer open', () => signal(false));
  const searchOpen = search.bar.state.value.kind === 'SearchBarOpen';

  // Marked before the browser paints the open strip, so no back press can slip past it.
  const { opened: searchOpened, closed: searchClosed } = useBackClosable('search strip', () =>
    search.bar.add('CloseSearchBar'),
  );
  useLayoutEffect(() => {
    if (searchOpen) searchOpened();
    else searchClosed();
  }, [searchOpen, searchOpened, searchClosed]);

  const { opened: drawerOpened, closed: drawerClosed } = useBackClosable('drawer', () => {
    drawerOpen.value = false;
  });

  useEffect(() => {
    requestAnimationFrame(() => ScreenHookHolder.instance.screenDrawn());
  });

  const { push } = place;
  const openDrawer = useCallback(() => {
    // A swipe over the open drawer opens nothing more.
    if (drawerOpen.peek()) return;
    drawerOpened();
    drawerOpen.value = true;
  }, [drawerOpened, drawerOpen]);
  // The mark goes at once, so a push that follows lands in the history after the drawer's step.
  const closeDrawer = useCallback(() => {
    drawerClosed();
    drawerOpen.value = false;
  }, [drawerClosed, drawerOpen]);
  // Only the top screen ever sees a swipe: the shield lies over a covered one while it slides,
  // and then it is inert.
  const edgeSwipe = useEdgeSwipe(openDrawer, hasDrawer);
  const openSearch = useCallback(() => {
    // The first search of a description in chunks fetches its index.
    app.later?.loadSearchIndex().catch(() => undefined);
    search.bar.add('OpenSearchBar');
  }, [app, search.bar]);
  return {
    theme: ownTheme,
    themeClass: themeClass(ownTheme),
    place,
    search,
    openSearch: searchOffered(app) ? openSearch : undefined,
    searchOpen,
    leading: leadingButton(description.navigationStyle, place.hasScreenBelow),
    hasDrawer,
    drawerOpen,
    openDrawer,
    closeDrawer,
    edgeSwipeRef: edgeSwipe.ref,
    openFromDrawer: useCallback(
      (target: ActivityDescription) =>
        openActivity(target, (route) => {
          closeDrawer();
          push(route);
        }),
      [openActivity, push, closeDrawer],
    ),
    openAboutFromDrawer: useCallback(() => {
      closeDrawer();
      push('/about');
    }, [push, closeDrawer]),
    runMenuEntry: useCallback((entry: TitleBarMenuEntry) => push(entry.route), [push]),
  };
}
