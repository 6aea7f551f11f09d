import { useCallback } from 'preact/hooks';
import { useScreenPlace } from './screen-context';

/** What a screen tells the back chain about one thing that can be open on it. */
export interface BackClosable {
  /** It has opened: from now on a back press calls the `close` given to the hook. */
  readonly opened: () => void;
  /** It has closed by other means (a tap, its own button): back passes it by. */
  readonly closed: () => void;
}

/** The mark of one thing open on a screen, kept while the screen is not drawn. */
interface OpenMark {
  unmark: (() => void) | null;
  close: () => void;
}

/**
 * Lets something on this screen (its drawer, its search strip), named `key` among the screen's,
 * be closed by back while open. The mark is kept with the screen: it stays while the screen is
 * not drawn, and the screen drawn again finds it and marks nothing twice.
 */
export function useBackClosable(key: string, close: () => void): BackClosable {
  const { markOpen, keep } = useScreenPlace();
  const mark = keep<OpenMark>(key, () => ({ unmark: null, close }));
  mark.close = close;
  const opened = useCallback(() => {
    mark.unmark ??= markOpen(() => {
      mark.unmark = null;
      mark.close();
    });
  }, [markOpen, mark]);
  const closed = useCallback(() => {
    mark.unmark?.();
    mark.unmark = null;
  }, [mark]);
  return { opened, closed };
}
