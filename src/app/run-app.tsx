import { bootstrapAds, installAdsSdk } from '../ads';
import { buildAppDescription } from 'virtual:app-description';
import type { AppDescription } from '../description';
import { buildGeneratedDescription } from '../dev/generated-description';
import { buildShowcaseDescription } from '../dev/showcase-description';
import { createSimulatedServiceHttp } from '../dev/simulated-service';
import { AnalyticsSwitchHolder, NavigationBreadcrumbObserver } from '../diagnostics';
import { ActionDispatcher } from '../actions';
import { BuilderServiceClient } from '../service';
import { attachRoot } from './attach-root';
import { createGuardedZone } from './guarded-zone';
import { runLaunchNoticeCheck } from './launch-notice';
import { createPlatform } from './platform';
import { startApp } from './start-up';

/**
 * The description this build runs. The conditions are build-time constants, so a production
 * build keeps only the description of the app it ships: the showcase answers "?description=showcase" in
 * the dev server and the browser-test build, and the benchmark build runs a large generated app.
 */
function chooseDescription(query: string): AppDescription {
  if (import.meta.env.VITE_DESCRIPTION === 'generated-1000') return buildGeneratedDescription(1000);
  if (import.meta.env.DEV || import.meta.env.VITE_DESCRIPTION === 'showcase') {
    if (new URLSearchParams(query).get('description') === 'showcase') {
      return buildShowcaseDescription();
    }
  }
  return buildAppDescription();
}

/** Runs `callback` once the next frame has been drawn. */
function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

const container = document.getElementById('app');
if (!container) throw new Error('index.html has no #app element');
const platform = await createPlatform(location.search);

startApp({
  initialisePlatform: () => installAdsSdk(platform.ads),
  buildDescription: () => chooseDescription(location.search),
  guardedZone: createGuardedZone(window),
  crashReporter: platform.crashReporter,
  bootstrap: (app) =>
    bootstrapAds(app, {
      dispatcher: ActionDispatcher.instance,
      sdk: platform.ads,
      deviceInfo: platform.deviceInfo,
      clock: platform.clock,
      random: platform.random,
      setUpServiceClient: (scheduler) =>
        BuilderServiceClient.setUp(scheduler, app.service, {
          // The dev server answers the service itself, so a first run shows answered pings.
          httpClientFactory: import.meta.env.DEV
            ? createSimulatedServiceHttp(app.service, {
                logger: platform.logger,
                network: platform.httpClientFactory,
              })
            : platform.httpClientFactory,
          lifecycle: platform.lifecycle,
          clock: platform.clock,
          timers: platform.timers,
          random: platform.random,
          logger: platform.logger,
        }),
    }),
  addInterceptor: (interceptor) => ActionDispatcher.instance.addInterceptor(interceptor),
  analyticsSwitchHolder: () => new AnalyticsSwitchHolder(platform.obtainPreferences),
  attachRoot: (app) =>
    attachRoot(app, container, {
      platform,
      observers: [new NavigationBreadcrumbObserver(platform.crashReporter)],
      onRenderError: (error) => platform.crashReporter.captureFrameworkError(error),
      onStart: (root) =>
        void runLaunchNoticeCheck(app, {
          afterNextFrame,
          showModal: (notice) => root.showModal(notice),
          obtainPreferences: platform.obtainPreferences,
        }),
    }),
  analyticsChannel: platform.analyticsChannel,
});

platform.keepOfflineCopy();
