import type { ActivityDescription } from '../description';
import { useOpenActivity } from './app-context';
import { InkRipple } from './ink-ripple';
import { useScreenPlace } from './screen-context';
import { useScreenSearch } from './screen-search';
import styles from './search-results-list.module.css';

export interface SearchResultsListProps {
  readonly activities: readonly ActivityDescription[];
  /**
   * "dashboard": the rows go on in the dashboard's one scroll; "activity": the list scrolls on
   * its own in the body, with 8 of space above the first row and below the last.
   */
  readonly layout: 'dashboard' | 'activity';
}

/**
 * What a search found, in the body in place of the content: a row per activity, opening it
 * through the dispatcher, or "No matches found". A tap beside the rows puts the keyboard away
 * and leaves the text and the results as they are.
 */
export function SearchResultsList({ activities, layout }: SearchResultsListProps) {
  const { push } = useScreenPlace();
  const { bar } = useScreenSearch();
  const openActivity = useOpenActivity();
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
          No matches found
        </p>
      ) : (
        <ul class={styles.list}>
          {activities.map((activity) => (
            <li key={activity.route}>
              <button type="button" class={styles.row} onClick={() => openActivity(activity, push)}>
                {activity.title}
                <InkRipple />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
