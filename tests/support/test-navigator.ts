import { Navigator } from '../../src/app/navigator';
import { buildRouteTable } from '../../src/app/route-table';
import { MemoryLogger } from '../../src/platform/log/fake';
import { buildSampleApp } from './sample-app';

/** A navigator over the sample app at its home screen, logging into `logger`. */
export function sampleNavigator(logger = new MemoryLogger()): Navigator {
  const app = buildSampleApp();
  return new Navigator({
    app,
    routes: buildRouteTable(app),
    firstRoute: app.homeRoute,
    observers: [],
    logger,
  });
}
