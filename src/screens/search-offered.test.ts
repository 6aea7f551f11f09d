/*
 * Checks that search is offered only when at least one activity has a non-empty keyword list,
 * using whole descriptions rather than hand-made stubs.
 */
import { describe, expect, it } from 'vitest';
import {
  BUILT_IN_ROUTES,
  buildBuiltInDescription,
  builtInDescriptionInit,
  createAppDescription,
  type AppDescription,
} from '../description';
import { buildShowcaseDescription } from '../dev/showcase-description';
import { searchOffered } from './search-offered';

/**
 * Builds the built-in description with the given keyword lists, keyed by route. A route mapped to
 * an empty list must count the same as no keywords.
 */
const withKeywords = (keywords: Record<string, readonly string[]>) =>
  createAppDescription(builtInDescriptionInit(undefined, { searchKeywords: keywords }));

describe('searchOffered', () => {
  it.each<[string, AppDescription, boolean]>([
    ['the built-in description (no keywords anywhere)', buildBuiltInDescription(), false],
    ['keywords on every activity', buildShowcaseDescription(), true],
    ['keywords on About alone', withKeywords({ [BUILT_IN_ROUTES.about]: ['acerca'] }), true],
    ['an empty keyword list', withKeywords({ [BUILT_IN_ROUTES.news]: [] }), false],
  ])('%s → %s', (_, app, offered) => {
    expect(searchOffered(app)).toBe(offered);
  });
});
