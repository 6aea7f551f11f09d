import { effect } from '@preact/signals-core';
import { describe, expect, it } from 'vitest';
import { SearchResultsModel } from './search-results-model';
import type { SearchResultsState } from './search-results-model';
import { buildSampleApp, buildSearchableSample } from '../../tests/support/sample-app';

const showcase = buildSearchableSample();

const summary = (state: SearchResultsState) =>
  `${state.kind} [${state.activities.map((a) => a.title).join(', ')}]`;

describe('SearchResultsModel', () => {
  it('follows every query, telling observers of each state in order', () => {
    const model = new SearchResultsModel(showcase);
    const seen: string[] = [];
    const stop = effect(() => void seen.push(summary(model.state.value)));
    for (const query of ['d', 'descarga', 'zzzz', '  ', '']) model.search(query);
    stop();
    expect(seen).toEqual([
      'SearchIdle []',
      'SearchMatched [Downloads, About, News, Follow us]',
      'SearchMatched [Downloads]',
      'SearchMatched []',
      'SearchMatched [Sample Home, About, Consultation, Downloads, News, Follow us, Sections]',
      'SearchIdle []',
    ]);
  });

  it('matches nothing, but is not idle, with the built-in description', () => {
    const model = new SearchResultsModel(buildSampleApp());
    model.search('noticias');
    expect(summary(model.state.value)).toBe('SearchMatched []');
  });

  it('ignores searches once closed', () => {
    const model = new SearchResultsModel(showcase);
    model.search('descarga');
    model.close();
    model.search('');
    model.search('noticias');
    expect(model.closed).toBe(true);
    expect(summary(model.state.value)).toBe('SearchMatched [Downloads]');
  });
});
