import { useCallback, useRef } from 'preact/hooks';
import { useScreenPlace } from './screen-context';

/** What a screen tells the back chain about one thing that can be open on it. */
export interface BackClosable {
  /** It has opened: from now on a back press calls the `close` given to the hook. */
  readonly opened: () => void;
  /** It has closed by other means (a tap, its own button): back passes it by. */
  readonly closed: () => void;
}

/** Lets something on this screen (its drawer, its search strip) be closed by back while open. */
export function useBackClosable(close: () => void): BackClosable {
  const { markOpen } = useScreenPlace();
  const mark = useRef<(() => void) | null>(null);
  const closeNow = useRef(close);
  closeNow.current = close;
  const opened = useCallback(() => {
    mark.current ??= markOpen(() => {
      mark.current = null;
      closeNow.current();
    });
  }, [markOpen]);
  const closed = useCallback(() => {
    mark.current?.();
    mark.current = null;
  }, []);
  return { opened, closed };
}
