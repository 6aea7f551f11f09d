/*
 * Checks which of the zone's two handlers gets an error: the body's own failure goes to the first,
 * an error or rejection raised on the page to the second. `page` is a bare event target whose
 * `raise` and `reject` play the browser's part. `settle` has to be awaited before the results are
 * read, because the zone calls its handlers from a promise step and not during the event.
 */
import { describe, expect, it } from 'vitest';
import { createGuardedZone } from './guarded-zone';
import { settle } from '../../tests/support/settle';

function page() {
  const target = new EventTarget();
  return {
    target,
    raise: (error: unknown, message = 'Uncaught') =>
      target.dispatchEvent(Object.assign(new Event('error'), { error, message })),
    reject: (reason: unknown) =>
      target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason })),
  };
}

describe('the guarded zone of a page', () => {
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('sync');
      },
    ],
    [
      'rejects',
      async () => {
        throw new Error('async');
      },
    ],
  ])('hands the error to the handler when the body %s', async (_, body) => {
    const seen: unknown[] = [];
    let uncaught = 0;
    createGuardedZone(page().target).run(
      body as () => Promise<void>,
      async (e) => {
        seen.push(e);
      },
      () => uncaught++,
    );
    await settle();
    expect(uncaught).toBe(0);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(Error);
  });

  it('hands uncaught errors and unhandled rejections raised later to their own handler', async () => {
    const { target, raise, reject } = page();
    const seen: unknown[] = [];
    const failure = new Error('later');
    let bodyErrors = 0;
    createGuardedZone(target).run(
      async () => {},
      async () => {
        bodyErrors++;
      },
      (e) => seen.push(e),
    );
    raise(failure);
    // With a null error the zone falls back to the event's message, so the handler gets the text
    // 'Script error.'.
    raise(null, 'Script error.');
    reject('reason text');
    await settle();
    expect(seen).toEqual([failure, 'Script error.', 'reason text']);
    expect(bodyErrors).toBe(0);
  });

  it('does not feed a failing handler its own failure', async () => {
    const { target, raise } = page();
    let calls = 0;
    createGuardedZone(target).run(
      async () => {},
      async () => {},
      () => {
        calls++;
        throw new Error('report failed');
      },
    );
    raise(new Error('first'));
    // The first wait lets the handler run and fail; the second gives that failure time to come
    // back as a further call.
    await settle();
    await settle();
    expect(calls).toBe(1);
  });
});
