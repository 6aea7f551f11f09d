import { describe, expect, it } from 'vitest';
import { BUILT_IN_ROUTES, buildBuiltInDescription } from '../description';
import { MemoryLogger } from '../platform/log/fake';
import type { NavigationEvent } from '../diagnostics';
import { Navigator } from './navigator';
import { buildRouteTable } from './route-table';

const { home, sections, news, about } = BUILT_IN_ROUTES;

function navigatorWithRecords() {
  const app = buildBuiltInDescription();
  const events: NavigationEvent[] = [];
  const logger = new MemoryLogger();
  const navigator = new Navigator({
    app,
    routes: buildRouteTable(app),
    firstRoute: app.homeRoute,
    observers: [{ onNavigation: (event) => events.push(event) }],
    logger,
  });
  const routes = () => navigator.stack.value.map((entry) => entry.route);
  return { app, navigator, events, logger, routes };
}

describe('Navigator', () => {
  it('starts with the first screen alone and reports its push', () => {
    const { navigator, events, routes } = navigatorWithRecords();
    expect(routes()).toEqual([home]);
    expect(navigator.top.screen.kind).toBe('dashboard');
    expect(events).toEqual([{ state: 'didPush', to: home }]);
  });

  it('pushes a second copy of the route on top, as a separate screen', () => {
    const { navigator, routes } = navigatorWithRecords();
    const first = navigator.push(news)!;
    const second = navigator.push(news)!;
    expect(routes()).toEqual([home, news, news]);
    expect(second.id).not.toBe(first.id);
  });

  it('builds the About screen with a scroll holder of its own for every push', () => {
    const { navigator } = navigatorWithRecords();
    const screens = [navigator.push(about)!.screen, navigator.push(about)!.screen];
    expect(screens.map((s) => s.kind)).toEqual(['about', 'about']);
    if (screens[0]!.kind !== 'about' || screens[1]!.kind !== 'about') throw new Error('not About');
    expect(screens[0].scroll).not.toBe(screens[1].scroll);
  });

  it('reports pushes and pops to observers with the routes on either side', () => {
    const { navigator, events } = navigatorWithRecords();
    navigator.push(sections);
    navigator.push(about);
    navigator.pop();
    expect(events.slice(1)).toEqual([
      { state: 'didPush', from: home, to: sections },
      { state: 'didPush', from: sections, to: about },
      { state: 'didPop', from: about, to: sections },
    ]);
  });

  it('ignores a route the table lacks, with one log line', () => {
    const { navigator, events, logger, routes } = navigatorWithRecords();
    expect(navigator.push('/dashboard_0_0000000000')).toBeUndefined();
    expect(routes()).toEqual([home]);
    expect(events).toHaveLength(1);
    expect(logger.lines).toEqual(['No screen for route /dashboard_0_0000000000; not opened']);
  });

  it('never pops the first screen', () => {
    const { navigator, events, routes } = navigatorWithRecords();
    expect(navigator.pop()).toBeUndefined();
    expect(routes()).toEqual([home]);
    expect(events).toHaveLength(1);
  });

  it('walks the back chain: what is open, then the screen, then the app', () => {
    const { navigator, routes } = navigatorWithRecords();
    const entry = navigator.push(sections)!;
    let drawerOpen = true;
    navigator.addBackHandler(entry.id, () => {
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    });
    expect(navigator.handleBack()).toBe('consumed');
    expect(routes()).toEqual([home, sections]);
    expect(navigator.handleBack()).toBe('popped');
    expect(routes()).toEqual([home]);
    expect(navigator.handleBack()).toBe('leave-app');
    expect(routes()).toEqual([home]);
  });

  it('asks only the top screen, latest handler first, and forgets handlers of popped screens', () => {
    const { navigator } = navigatorWithRecords();
    const asked: string[] = [];
    navigator.addBackHandler(navigator.top.id, () => (asked.push('home'), true));
    const entry = navigator.push(sections)!;
    navigator.addBackHandler(entry.id, () => (asked.push('drawer'), false));
    const removeStrip = navigator.addBackHandler(entry.id, () => (asked.push('strip'), false));
    expect(navigator.handleBack()).toBe('popped');
    expect(asked).toEqual(['strip', 'drawer']);
    removeStrip();
    expect(navigator.handleBack()).toBe('consumed');
    expect(asked).toEqual(['strip', 'drawer', 'home']);
  });

  it('keeps a handler that was removed from answering', () => {
    const { navigator } = navigatorWithRecords();
    const remove = navigator.addBackHandler(navigator.top.id, () => true);
    remove();
    expect(navigator.closeWhatIsOpen()).toBe(false);
  });
});
