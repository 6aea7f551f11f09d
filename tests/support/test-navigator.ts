import { Navigator } from '../../src/app/navigator';
import { buildRouteTable } from '../../src/app/route-table';
import { buildBuiltInDescription } from '../../src/description';
import { MemoryLogger } from '../../src/platform/log/fake';

/** A navigator over the built-in app at its home screen, logging into `logger`. */
export function builtInNavigator(logger = new MemoryLogger()): Navigator {
  const app = buildBuiltInDescription();
  return new Navigator({
    app,
    routes: buildRouteTable(app),
    firstRoute: app.homeRoute,
    observers: [],
    logger,
  });
}
