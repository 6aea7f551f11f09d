import { describe, expect, it } from 'vitest';
import { BUILT_IN_ROUTES } from '../description';
import { FakeBrowserHistory } from '../platform/back-button/fake';
import { MemoryLogger } from '../platform/log/fake';
import { builtInNavigator } from '../../tests/support/test-navigator';
import { HistoryMirror } from './history-mirror';

const { home, sections, news, about } = BUILT_IN_ROUTES;

function mirrored(openedAt: string | null = null) {
  const navigator = builtInNavigator();
  const history = new FakeBrowserHistory(openedAt);
  const logger = new MemoryLogger();
  new HistoryMirror(history, navigator, logger).start();
  const routes = () => navigator.stack.value.map((entry) => entry.route);
  const entries = () => history.entries.map((entry) => entry.route);
  return { navigator, history, logger, routes, entries };
}

describe('HistoryMirror', () => {
  it('writes one entry per pushed screen, with the route in the address', () => {
    const { navigator, history, entries } = mirrored();
    navigator.push(sections);
    navigator.push(sections);
    expect(entries()).toEqual([home, sections, sections]);
    expect(history.state).toEqual({ depth: 2, route: sections });
  });

  it('pops a screen when the user goes back in the browser, and opens it again going forward', () => {
    const { navigator, history, routes } = mirrored();
    navigator.push(sections);
    navigator.push(news);
    history.userBack();
    expect(routes()).toEqual([home, sections]);
    history.userForward();
    expect(routes()).toEqual([home, sections, news]);
    expect(history.state).toEqual({ depth: 2, route: news });
  });

  it('goes back in the history when the app pops a screen itself', () => {
    const { navigator, history, routes } = mirrored();
    navigator.push(sections);
    navigator.pop();
    history.settle();
    expect(routes()).toEqual([home]);
    expect(history.index).toBe(0);
    expect(history.route).toBe(home);
  });

  it('holds a push back until the history has caught up with a pop', () => {
    const { navigator, history, routes, entries } = mirrored();
    navigator.push(sections);
    navigator.pop();
    navigator.push(about);
    expect(history.route).toBe(sections);
    history.settle();
    expect(routes()).toEqual([home, about]);
    expect(entries()).toEqual([home, about]);
    expect(history.state).toEqual({ depth: 1, route: about });
  });

  it('opens a deep link on top of the first screen; going back returns to the first', () => {
    const { history, routes, entries } = mirrored(news);
    expect(routes()).toEqual([home, news]);
    expect(entries()).toEqual([home, news]);
    history.userBack();
    expect(routes()).toEqual([home]);
  });

  it.each([null, home])('opens the first screen alone at the address %j', (openedAt) => {
    const { routes, entries } = mirrored(openedAt);
    expect(routes()).toEqual([home]);
    expect(entries()).toEqual([home]);
  });

  it('opens the first screen for a deep link the table lacks, with one log line', () => {
    const { routes, logger } = mirrored('/dashboard_9_ffffffffff');
    expect(routes()).toEqual([home]);
    expect(logger.lines).toEqual([
      'No screen for route /dashboard_9_ffffffffff; opened the first screen',
    ]);
  });

  it('opens a route the user types into the address, and refuses an unknown one', () => {
    const { history, routes, logger } = mirrored();
    history.userTypes(news);
    expect(routes()).toEqual([home, news]);
    expect(history.state).toEqual({ depth: 1, route: news });
    history.userTypes('/nowhere');
    expect(routes()).toEqual([home, news]);
    expect(history.route).toBe(news);
    expect(logger.lines).toEqual(['No screen for route /nowhere; not opened']);
  });
});
