import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import styles from './body-switch.module.css';
import { prefersReducedMotion } from './reduced-motion';

export interface BodySwitchProps {
  /** Shows the search results in place of the content. */
  readonly showResults: boolean;
  readonly content: ComponentChildren;
  /** The search results view; drawn only while it shows or fades. */
  readonly results: ComponentChildren;
  /** Extra class for the switch's box (the frames size it differently). */
  readonly class?: string;
  /** Called when the results start to show, before the content leaves the layout. */
  readonly onResultsShown?: () => void;
}

type FaceState = 'entering' | 'shown' | 'leaving';

/**
 * The body of a frame: the screen's content or the search results, cross-faded over 200 ms with
 * both stacked at the top centre while they fade. The content stays mounted underneath, so it
 * keeps its state; once faded out it leaves the layout and the accessibility tree.
 */
export function BodySwitch(props: BodySwitchProps) {
  const { showResults, onResultsShown } = props;
  const [settled, setSettled] = useState(showResults);
  const fading = settled !== showResults;

  useLayoutEffect(() => {
    if (showResults) onResultsShown?.();
  }, [showResults]);
  useLayoutEffect(() => {
    if (fading && prefersReducedMotion()) setSettled(showResults);
  }, [fading, showResults]);

  const contentState: FaceState = showResults ? 'leaving' : fading ? 'entering' : 'shown';
  const resultsState: FaceState = showResults ? (fading ? 'entering' : 'shown') : 'leaving';
  return (
    <div
      class={props.class ? `${styles.body} ${props.class}` : styles.body}
      onAnimationEnd={(event) => {
        if ((event.target as Element).parentElement === event.currentTarget) {
          setSettled(showResults);
        }
      }}
    >
      <div
        class={styles.face}
        data-state={contentState}
        hidden={showResults && !fading}
        inert={showResults}
      >
        {props.content}
      </div>
      {(showResults || fading) && (
        <div class={styles.face} data-state={resultsState} inert={!showResults}>
          {props.results}
        </div>
      )}
    </div>
  );
}
