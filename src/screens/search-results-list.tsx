import { useState } from 'preact/hooks';
import type { FindableActivity } from '../description';
import { countedText } from '../description';
import { useOpenActivity, useTexts } from './app-context';
import { InkRipple } from './ink-ripple';
import { useScreenPlace } from './screen-context';
import { useScreenSearch } from './screen-search';
import styles from './search-results-list.module.css';

export interface SearchResultsListProps {
  readonly activities: readonly FindableActivity[];
  /**
   * "dashboard": the rows go on in the dashboard's one scroll; "activity": the list scrolls on
   * its own in the body, with 8 of space above the first row and below the last.
   */
  readonly layout: 'dashboard' | 'activity';
}

/** How many rows a result list draws at first, and how many more each "Show more" adds. */
export const RESULT_ROWS_PER_PAGE = 30;

/**
 * What a search found, in the body in place of the content: a row per activity, opening it
 * through the dispatcher, or a line saying nothing matched. A long list draws its first rows and a button
 * that shows more, so every keystroke stays quick however many activities match; the whole
 * ranking stays reachable. A tap beside the rows puts the keyboard away and leaves the text and
 * the results as they are.
 */
export function SearchResultsList({ activities, layout }: SearchResultsListProps) {
  const { push } = useScreenPlace();
  const { bar } = useScreenSearch();
  const openActivity = useOpenActivity();
  const texts = useTexts();
  // The count shown belongs to one list of results: a new search starts again at one page.
  const [shown, setShown] = useState({ of: activities, rows: RESULT_ROWS_PER_PAGE });
  const rows = shown.of === activities ? shown.rows : RESULT_ROWS_PER_PAGE;
  const left = activities.length - rows;
  return (
    <div
      class={styles.results}
      data-layout={layout}
      onClick={(event) => {
        if (!(event.target as Element).closest('button')) bar.state.peek().focus.unfocus();
      }}
    >
      {activities.length === 0 ? (
        <p class={styles.empty} role="status">
          {texts.noMatches}
        </p>
      ) : (
        <ul class={styles.list}>
          {activities.slice(0, rows).map((activity) => (
            <li key={activity.route}>
              <button type="button" class={styles.row} onClick={() => openActivity(activity, push)}>
                {activity.title}
                <InkRipple />
              </button>
            </li>
          ))}
          {left > 0 && (
            <li>
              <button
                type="button"
                class={`${styles.row} ${styles.more}`}
                onClick={() => setShown({ of: activities, rows: rows + RESULT_ROWS_PER_PAGE })}
              >
                {countedText(texts.showMore, left, texts.locale)}
                <InkRipple />
              </button>
            </li>
          )}
        </ul>
      )}
    </div>
  );
}
