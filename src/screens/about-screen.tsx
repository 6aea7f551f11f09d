/*
 * Draws the About page from the descriptions it is given and keeps its scroll position outside the
 * component. The holder passed in is read when the page mounts and written on every scroll, so a
 * page drawn again with the same holder returns to where it stood. The button hands the developer
 * page's address to the caller's callback, which does the opening.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { AboutDescription, AppDescription, ScrollPositionHolder } from '../description';
import { filledText } from '../description';
import { useTexts } from './app-context';
import { InkRipple } from './ink-ripple';
import styles from './about-screen.module.css';

export interface AboutScreenProps {
  readonly app: AppDescription;
  readonly description: AboutDescription;
  /** Where this screen keeps its scroll offset; a fresh holder starts at the top. */
  readonly scroll: ScrollPositionHolder;
  readonly openWebsite: (url: string) => void;
}

/**
 * The About page: versions, the app's and the publisher's names and the developer-page button,
 * in one scroll view whose leftover height keeps the texts near the top and the button just below.
 */
export function AboutScreen({ app, description, scroll, openWebsite }: AboutScreenProps) {
  const texts = useTexts();
  const scroller = useRef<HTMLDivElement>(null);
  // Runs before the browser paints, so a page left at offset 240 does not first flash at the top.
  // It runs again only when another holder is passed.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = scroll.offset;
  }, [scroll]);

  // The springs grow by 1 above the button and by 3 + 1 below it, so 500 px left over would put
  // 100 above and 400 below.
  return (
    <div
      ref={scroller}
      class={styles.scroller}
      onScroll={(event) => {
        // Written straight to the holder rather than to state, so scrolling does not redraw the
        // page.
        scroll.offset = event.currentTarget.scrollTop;
      }}
    >
      <div class={styles.page}>
        <div class={styles.gap} style={{ height: '32px' }} />
        <p class={styles.overline} data-scaled-text="">
          {filledText(texts.version, {
            builderVersion: app.builderVersion,
            appVersion: app.appVersion,
          })}
        </p>
        <div class={styles.gap} style={{ height: '24px' }} />
        <p class={styles.headline4} data-scaled-text="">
          {app.appName}
        </p>
        <div class={styles.gap} style={{ height: '4px' }} />
        <p class={styles.headline5} data-scaled-text="">
          {description.developerName}
        </p>
        <div class={styles.spring} style={{ flexGrow: 1 }} />
        <div class={styles.gap} style={{ height: '8px' }} />
        <button
          type="button"
          class={styles.developerPage}
          onClick={() => openWebsite(description.developerPageUrl)}
        >
          <span data-scaled-text="">{texts.developerPage}</span>
          <InkRipple />
        </button>
        <div class={styles.gap} style={{ height: '16px' }} />
        <p class={styles.body2} data-scaled-text="" />
        <div class={styles.gap} style={{ height: '32px' }} />
        <div class={styles.spring} style={{ flexGrow: 3 }} />
        <div class={styles.spring} style={{ flexGrow: 1 }} />
        <div class={styles.gap} style={{ height: '8px' }} />
        <div class={styles.gap} style={{ height: '10px' }} />
      </div>
    </div>
  );
}
