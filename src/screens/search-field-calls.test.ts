/*
 * Checks how a search field's calls drive the results and the search bar, by comparing an ordered
 * log of what each part saw. A helper builds real search models over the sample app, with a stub
 * field and stub focus target, and records every clearing and state change in one array. Typing is
 * checked synchronously, while anything that passes through the bar is awaited with settle first.
 * A separate case covers the closed-state watcher alone.
 */
import { describe, expect, it } from 'vitest';
import { findActivities, FocusHandle, SearchBarModel, SearchResultsModel } from '../search';
import { settle } from '../../tests/support/settle';
import { searchFieldCalls, watchSearchBarClosed } from './search-field-calls';
import { buildSearchableSample } from '../../tests/support/sample-app';

const app = buildSearchableSample();

/** What the log shows for the results of `text`, as the matcher finds them. */
const resultsOf = (text: string) =>
  text === ''
    ? 'idle'
    : `matched[${findActivities(text, app)
        .map((activity) => activity.title)
        .join(',')}]`;

/**
 * One screen's search with a field wired as the strip wires it, logging in one line what each
 * part sees: the field's clearing, each results state (with its titles) and each bar state.
 */
function screen() {
  const log: string[] = [];
  const focus = new FocusHandle();
  let focused = false;
  focus.attach({ focus: () => (focused = true), blur: () => (focused = false) });
  const search = { bar: new SearchBarModel(focus), results: new SearchResultsModel(app) };
  const field = {
    value: '',
    clear() {
      this.value = '';
      log.push('clear');
    },
  };
  // Subscribing to a signal calls back at once with its current value. The two subscriptions below
  // share this counter, so each one's first call is skipped and only later changes are logged.
  let initial = 2;
  search.results.state.subscribe((state) => {
    if (initial-- > 0) return;
    const titles = state.activities.map((activity) => activity.title).join(',');
    log.push(state.kind === 'SearchMatched' ? `matched[${titles}]` : 'idle');
  });
  search.bar.state.subscribe((state) => {
    if (initial-- > 0) return;
    log.push(state.kind === 'SearchBarOpen' ? 'open' : 'closed');
  });
  const calls = searchFieldCalls(search, field);
  // Subscribed after the logging subscription above; the expected logs have 'closed' before the
  // 'clear' it causes.
  watchSearchBarClosed(search.bar, calls.closed);
  const type = (text: string) => {
    field.value = text;
    calls.changed(text);
  };
  const open = async () => {
    search.bar.add('OpenSearchBar');
    await settle();
    // Emptied in place, since the subscriptions and the returned object hold this same array; it
    // also drops the 'open' line.
    log.length = 0;
  };
  return { search, field, calls, log, type, open, isFocused: () => focused };
}

describe('the search field calls', () => {
  it('searches on every keystroke, so the results follow the latest text', async () => {
    const s = screen();
    await s.open();
    const texts = ['a', 'ac', 'ace', 'acx', 'ac', 'a', '', 'zzzzzz', ' '];
    for (const text of texts) s.type(text);
    // Nothing is awaited between typing and this check, so each text must publish its own result
    // at once, in order.
    expect(s.log).toEqual(texts.map(resultsOf));
    // The expected lines come from the same matcher, so this pins that 'zzzzzz' finds nothing and
    // a single space finds something.
    expect(s.log.slice(-2)).toEqual(['matched[]', expect.stringMatching(/^matched\[.+\]$/)]);
  });

  // The order is part of each expectation. The arrow logs 'clear' twice, once directly and once
  // when the bar reports closed, but 'idle' only once.
  it.each<[string, (s: ReturnType<typeof screen>) => void, string[]]>([
    [
      'the back arrow empties field and search, then closes',
      (s) => s.calls.closeByArrow(),
      ['clear', 'idle', 'closed', 'clear'],
    ],
    [
      'the magnifier searches the current text, then the close empties both',
      (s) => s.calls.submit(),
      [resultsOf('noticias'), 'closed', 'clear', 'idle'],
    ],
    [
      'closing the bar empties both',
      (s) => s.search.bar.add('CloseSearchBar'),
      ['closed', 'clear', 'idle'],
    ],
  ])('%s', async (_, act, expected) => {
    const s = screen();
    await s.open();
    s.type('noticias');
    expect(s.isFocused()).toBe(true);
    s.log.length = 0;
    act(s);
    // The bar handles its events in a queue, so the close shows only after settling.
    await settle();
    expect(s.log).toEqual(expected);
    expect([
      s.field.value,
      s.search.results.state.value.kind,
      s.search.bar.state.value.kind,
    ]).toEqual(['', 'SearchIdle', 'SearchBarClosed']);
    expect(s.isFocused()).toBe(false);
  });
});

describe('watchSearchBarClosed', () => {
  it('reports every later publication of the closed state, and none after unsubscribing', async () => {
    const bar = new SearchBarModel();
    const seen: number[] = [];
    let count = 0;
    const stop = watchSearchBarClosed(bar, () => seen.push(++count));
    expect(seen).toEqual([]);
    for (const event of ['CloseSearchBar', 'OpenSearchBar', 'CloseSearchBar'] as const) {
      bar.add(event);
    }
    await settle();
    // Two closes give two reports, though no open came before the first one; the open between them
    // adds none.
    expect(seen).toEqual([1, 2]);
    stop();
    bar.add('CloseSearchBar');
    await settle();
    expect(seen).toEqual([1, 2]);
  });
});
