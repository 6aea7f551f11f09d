/*
 * Checks that searchOffered needs only one activity with a keyword to return true, and that a list
 * with nothing in it counts as no keywords.
 */
import { describe, expect, it } from 'vitest';
import { createAppDescription, type AppDescription } from '../description';
import { searchOffered } from './search-offered';
import {
  SAMPLE_ROUTES,
  buildSampleApp,
  sampleAppInit,
  buildSearchableSample,
} from '../../tests/support/sample-app';

/**
 * Keyword lists are keyed by route, so a row can give a single activity its words.
 */
const withKeywords = (keywords: Record<string, readonly string[]>) =>
  createAppDescription(sampleAppInit(undefined, { searchKeywords: keywords }));

describe('searchOffered', () => {
  it.each<[string, AppDescription, boolean]>([
    ['the built-in description (no keywords anywhere)', buildSampleApp(), false],
    ['keywords on every activity', buildSearchableSample(), true],
    ['keywords on About alone', withKeywords({ [SAMPLE_ROUTES.about]: ['acerca'] }), true],
    ['an empty keyword list', withKeywords({ [SAMPLE_ROUTES.news]: [] }), false],
  ])('%s → %s', (_, app, offered) => {
    expect(searchOffered(app)).toBe(offered);
  });
});
