/*
 * Drives the search bar model with a hand-run task queue, so that a test decides when an added
 * event is handled. States seen through a signal effect and the focus calls of a fake field go
 * into one log, which makes their relative order checkable. Further cases cover a throwing focus
 * step, closing with events still queued and the default microtask scheduling. The focus handle is
 * also tested alone, for requests made before a field is attached.
 */
import { effect } from '@preact/signals-core';
import { describe, expect, it } from 'vitest';
import { FocusHandle } from './focus-handle';
import { SearchBarModel } from './search-bar-model';
import type { SearchBarEvent } from './search-bar-model';

/** A bar whose scheduled tasks run only when the test says, logging states and focus moves. */
function harness(onState: (kind: string, bar: SearchBarModel) => void = () => {}) {
  const log: string[] = [];
  const tasks: (() => void)[] = [];
  const focus = new FocusHandle();
  focus.attach({ focus: () => log.push('focus'), blur: () => log.push('blur') });
  const bar = new SearchBarModel(focus, (task) => tasks.push(task));
  // An effect runs once as soon as it is created; that run reports the initial state, not a
  // change, and is kept out of the log.
  let first = true;
  effect(() => {
    const { kind, focus: handle } = bar.state.value;
    expect(handle).toBe(focus);
    if (first) first = false;
    else {
      log.push(kind);
      onState(kind, bar);
    }
  });
  const runTasks = () => {
    let count = 0;
    // The length is read again on every pass, so tasks scheduled by a running task are run and
    // counted too.
    while (tasks.length > 0) {
      tasks.shift()!();
      count++;
    }
    return count;
  };
  return { bar, log, tasks, runTasks };
}

describe('SearchBarModel', () => {
  it.each<[string, SearchBarEvent[], string[]]>([
    ['open from closed', ['OpenSearchBar'], ['SearchBarOpen', 'focus']],
    ['close from closed', ['CloseSearchBar'], ['SearchBarClosed', 'blur']],
    [
      'open then close',
      ['OpenSearchBar', 'CloseSearchBar'],
      ['SearchBarOpen', 'focus', 'SearchBarClosed', 'blur'],
    ],
    [
      'open twice',
      ['OpenSearchBar', 'OpenSearchBar'],
      ['SearchBarOpen', 'focus', 'SearchBarOpen', 'focus'],
    ],
  ])('%s: publishes each state, then moves the focus', (_, events, expected) => {
    // Nothing may change until the tasks run, and there must be one task per event. In the "open
    // twice" case the second open has to publish again, which a signal does only for a value that
    // is not identical to the last.
    const { bar, log, runTasks } = harness();
    for (const event of events) bar.add(event);
    expect(log).toEqual([]);
    expect(bar.state.value.kind).toBe('SearchBarClosed');
    expect(runTasks()).toBe(events.length);
    expect(log).toEqual(expected);
  });

  it('takes an event added while a state is published only after that focus step', () => {
    // The close is added from inside the effect, while the open state is being published. Handling
    // it on the spot would log "SearchBarClosed" before "focus"; it has to wait its turn.
    const { bar, log, runTasks } = harness((kind, model) => {
      if (kind === 'SearchBarOpen') model.add('CloseSearchBar');
    });
    bar.add('OpenSearchBar');
    runTasks();
    expect(log).toEqual(['SearchBarOpen', 'focus', 'SearchBarClosed', 'blur']);
  });

  it('keeps handling the queue when a focus step throws', () => {
    const tasks: (() => void)[] = [];
    const focus = new FocusHandle();
    const bar = new SearchBarModel(focus, (task) => tasks.push(task));
    // No focus has been requested yet, so attaching does not call the throwing `focus`; the error
    // comes only from the first task.
    focus.attach({
      focus: () => {
        throw new Error('detached element');
      },
      blur: () => {},
    });
    bar.add('OpenSearchBar');
    bar.add('CloseSearchBar');
    // `shift` takes the task off the queue before it runs, so the throw leaves just the close
    // event's task for the next line.
    expect(() => tasks.shift()!()).toThrow('detached element');
    tasks.shift()!();
    expect(bar.state.value.kind).toBe('SearchBarClosed');
  });

  it('drops queued events and refuses new ones once closed', () => {
    const { bar, log, runTasks } = harness();
    bar.add('OpenSearchBar');
    // The first open is still waiting at this point and the second comes after closing; neither
    // may publish a state or move the focus, and the late `add` must not throw.
    bar.close();
    bar.add('OpenSearchBar');
    runTasks();
    expect(bar.closed).toBe(true);
    expect(log).toEqual([]);
    expect(bar.state.value.kind).toBe('SearchBarClosed');
  });

  it('handles events on the microtask queue by default', async () => {
    const bar = new SearchBarModel();
    bar.add('OpenSearchBar');
    expect(bar.state.value.kind).toBe('SearchBarClosed');
    // Microtasks run in the order they were queued, so one await is enough for the task queued by
    // `add` to finish first. `closeOnBack` waits in the same way.
    await Promise.resolve();
    expect(bar.state.value.kind).toBe('SearchBarOpen');
    expect(bar.state.value.focus.hasFocusRequest).toBe(true);
  });
});

describe('FocusHandle', () => {
  it('focuses a field attached after the request, but not after an unfocus', () => {
    const calls: string[] = [];
    const target = { focus: () => calls.push('focus'), blur: () => calls.push('blur') };
    const handle = new FocusHandle();
    handle.requestFocus();
    handle.attach(target);
    expect(calls).toEqual(['focus']);
    handle.unfocus();
    // Detaching and attaching again imitates a redrawn field. The request outlives the first
    // attach and only `unfocus` clears it, so without that call the second attach would focus
    // again.
    handle.attach(null);
    handle.attach(target);
    expect(calls).toEqual(['focus', 'blur']);
    expect(handle.hasFocusRequest).toBe(false);
  });
});
