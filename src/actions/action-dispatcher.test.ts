/*
 * Exercises ActionDispatcher and openActivity with interceptors that record what they see. setUp
 * registers one Recorder per boolean, and these recorders and the callback append to a single
 * journal, so the order of intercept, onProceed and callback can be compared as one list. A
 * Recorder that holds keeps the proceed it was given, and a test releases the action later by
 * calling it. The dispatch has to be awaited before a kept proceed is read, because interceptors
 * are asked only after the permission gate's promise has resolved.
 */
import { describe, expect, it } from 'vitest';
import { testDashboard } from '../../tests/support/test-dashboard';
import type { ActivityDescription } from '../description';
import { ActionDispatcher, ConcurrentModificationError } from './action-dispatcher';
import type { ActionInterceptor } from './action-dispatcher';
import { openActivity } from './open-activity';

const target = testDashboard('Home');

/** An interceptor that writes what it sees into a shared journal and may keep `proceed`. */
class Recorder implements ActionInterceptor {
  /**
   * The proceed of the latest held action; the next held dispatch overwrites it, so a test that
   * needs an earlier one copies it out first.
   */
  kept: (() => void) | undefined;
  constructor(
    readonly name: string,
    readonly journal: string[],
    readonly holds = false,
  ) {}
  intercept(action: ActivityDescription, proceed: () => void): boolean {
    this.journal.push(`${this.name}.intercept ${action.route}`);
    if (this.holds) this.kept = proceed;
    return this.holds;
  }
  onProceed(action: ActivityDescription): void {
    this.journal.push(`${this.name}.onProceed ${action.route}`);
  }
}

/**
 * Names the recorders by position, 97 being the character code of "a": [false, true] gives `a`,
 * which lets actions through, and `b`, which holds them.
 */
function setUp(holds: readonly boolean[]) {
  const journal: string[] = [];
  const dispatcher = new ActionDispatcher();
  const recorders = holds.map((h, i) => new Recorder(String.fromCharCode(97 + i), journal, h));
  recorders.forEach((r) => dispatcher.addInterceptor(r));
  const callback = () => journal.push('callback');
  return { journal, dispatcher, recorders, callback };
}

const R = target.route;

describe('ActionDispatcher', () => {
  it.each([
    {
      name: 'no interceptors: the callback runs once',
      holds: [],
      expected: ['callback'],
    },
    {
      name: 'all let it through: every intercept, then every onProceed in order, then the callback',
      holds: [false, false],
      expected: [
        `a.intercept ${R}`,
        `b.intercept ${R}`,
        `a.onProceed ${R}`,
        `b.onProceed ${R}`,
        'callback',
      ],
    },
    {
      name: 'the first holds: the second is still asked and nothing runs yet',
      holds: [true, false],
      expected: [`a.intercept ${R}`, `b.intercept ${R}`],
    },
  ])('$name', async ({ holds, expected }) => {
    const { journal, dispatcher, callback } = setUp(holds);
    const done = dispatcher.dispatch(target, callback);
    // The dispatcher awaits the gate before it asks anyone, so nothing has been written when the
    // call returns.
    expect(journal).toEqual([]);
    await done;
    expect(journal).toEqual(expected);
  });

  it('runs a held action when its holder proceeds, notifying everyone first', async () => {
    const { journal, dispatcher, recorders, callback } = setUp([false, true]);
    await dispatcher.dispatch(target, callback);
    // Empties the array in place, because the recorders and the callback keep writing to this same
    // array.
    journal.length = 0;
    recorders[1]!.kept!();
    // proceed walks the whole list, so `a` is told as well although it never held the action.
    expect(journal).toEqual([`a.onProceed ${R}`, `b.onProceed ${R}`, 'callback']);
  });

  it('runs the callback again for every call of proceed', async () => {
    const { journal, dispatcher, recorders, callback } = setUp([true, true]);
    await dispatcher.dispatch(target, callback);
    recorders[0]!.kept!();
    recorders[1]!.kept!();
    recorders[0]!.kept!();
    expect(journal.filter((line) => line === 'callback')).toHaveLength(3);
    // One dispatch makes one proceed closure and hands it to each interceptor, so both recorders
    // kept the same function.
    expect(recorders[0]!.kept).toBe(recorders[1]!.kept);
  });

  it('gives each dispatch its own proceed', async () => {
    const { journal, dispatcher, recorders } = setUp([true]);
    const other = testDashboard('Other');
    await dispatcher.dispatch(target, () => journal.push('first'));
    // Copied out now, since the second dispatch replaces `kept`.
    const firstProceed = recorders[0]!.kept!;
    await dispatcher.dispatch(other, () => journal.push('second'));
    journal.length = 0;
    firstProceed();
    // The closure stays bound to its own action and callback: neither the route of "Other" nor
    // "second" appears.
    expect(journal).toEqual([`a.onProceed ${R}`, 'first']);
  });

  describe('failures reject the dispatch and leave the list as it was', () => {
    const appending: ActionInterceptor = { intercept: () => false, onProceed() {} };

    it.each([
      { name: 'an intercept that appends an interceptor', phase: 'intercept' },
      { name: 'an onProceed that appends an interceptor', phase: 'onProceed' },
    ])('$name fails with a concurrent modification', async ({ phase }) => {
      const dispatcher = new ActionDispatcher();
      const ran: string[] = [];
      const later: ActionInterceptor = {
        intercept: () => {
          ran.push('later.intercept');
          return false;
        },
        onProceed: () => ran.push('later.onProceed'),
      };
      dispatcher.addInterceptor({
        intercept: () => {
          if (phase === 'intercept') dispatcher.addInterceptor(appending);
          return false;
        },
        onProceed: () => {
          if (phase === 'onProceed') dispatcher.addInterceptor(appending);
        },
      });
      dispatcher.addInterceptor(later);
      await expect(dispatcher.dispatch(target, () => ran.push('callback'))).rejects.toBeInstanceOf(
        ConcurrentModificationError,
      );
      // The walk compares the list's length after each visit. An append during intercept therefore
      // stops it before `later` is asked; an append during onProceed comes after both were asked,
      // but before `later` is told and before the callback.
      expect(ran).toEqual(phase === 'intercept' ? [] : ['later.intercept']);
      // Two registered interceptors plus the appended one, which stays in the list after the
      // failure.
      expect(dispatcher.interceptors).toHaveLength(3);
    });

    it.each([null, undefined])(
      'an absent action (%s) fails in the gate, after the call returns',
      async (absent) => {
        const { journal, dispatcher, callback } = setUp([false]);
        let returned = false;
        // An async function turns the gate's throw into a rejection, so this line itself cannot
        // throw.
        const done = dispatcher.dispatch(absent, callback);
        returned = true;
        await expect(done).rejects.toThrow('absent action');
        expect(returned).toBe(true);
        expect(journal).toEqual([]);
      },
    );

    it('an interceptor that throws ends the dispatch: later steps do not run', async () => {
      const { journal, dispatcher, callback } = setUp([]);
      dispatcher.addInterceptor({
        intercept: () => {
          throw new Error('broken interceptor');
        },
        onProceed() {},
      });
      dispatcher.addInterceptor(new Recorder('b', journal));
      // The error leaves the walk at the first interceptor, so `b` is never asked and the callback
      // never runs.
      await expect(dispatcher.dispatch(target, callback)).rejects.toThrow('broken interceptor');
      expect(journal).toEqual([]);
    });
  });

  it('keeps one process-wide instance', () => {
    expect(ActionDispatcher.instance).toBe(ActionDispatcher.instance);
    expect(ActionDispatcher.instance).not.toBe(new ActionDispatcher());
  });
});

describe('openActivity', () => {
  it('pushes the route only once the interceptor holding the action lets it go', async () => {
    const { journal, dispatcher, recorders } = setUp([true]);
    // The promise resolves once the interceptors have been asked, even if one holds the action, so
    // awaiting it does not mean the route was pushed.
    await openActivity(dispatcher, target, (route) => journal.push(`push ${route}`));
    expect(journal).toEqual([`a.intercept ${R}`]);
    recorders[0]!.kept!();
    expect(journal).toEqual([`a.intercept ${R}`, `a.onProceed ${R}`, `push ${R}`]);
  });
});
