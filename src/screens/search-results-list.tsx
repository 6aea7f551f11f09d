import type { ActivityDescription } from '../description';
import { ActionDispatcher } from './action-dispatcher';
import { useScreenPlace } from './screen-context';
import styles from './search-results-list.module.css';

/**
 * What a search found, in the body in place of the content: a row per activity, opening it
 * through the dispatcher, or "No matches found".
 */
export function SearchResultsList({
  activities,
}: {
  readonly activities: readonly ActivityDescription[];
}) {
  const { push } = useScreenPlace();
  if (activities.length === 0) return <p class={styles.empty}>No matches found</p>;
  return (
    <ul class={styles.list}>
      {activities.map((activity) => (
        <li key={activity.route}>
          <button
            type="button"
            class={styles.row}
            onClick={() => {
              void ActionDispatcher.instance.dispatch(activity, () => push(activity.route));
            }}
          >
            {activity.title}
          </button>
        </li>
      ))}
    </ul>
  );
}
