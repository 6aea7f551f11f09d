import type { ComponentChildren } from 'preact';
import { useEffect, useErrorBoundary, useRef } from 'preact/hooks';

export interface RenderGuardProps {
  /** Told about every error thrown while drawing what the guard holds. */
  readonly onError: (error: unknown) => void;
  /** How many times what failed is drawn again before `fallback` takes its place. */
  readonly retries: number;
  /** What shows once the retries are spent. */
  readonly fallback: ComponentChildren;
  readonly children: ComponentChildren;
}

/**
 * Catches an error thrown while drawing its children: reports it, draws them again while
 * retries remain, and then shows `fallback` rather than a half-drawn tree.
 */
export function RenderGuard({ onError, retries, fallback, children }: RenderGuardProps) {
  const failures = useRef(0);
  const [error, retry] = useErrorBoundary((caught: unknown) => {
    failures.current++;
    onError(caught);
  });
  const retrying = error !== undefined && failures.current <= retries;
  useEffect(() => {
    if (retrying) retry();
  }, [retrying, error]);
  if (error === undefined) return <>{children}</>;
  return retrying ? null : <>{fallback}</>;
}
