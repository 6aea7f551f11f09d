import { bootstrapAds, installAdsSdk } from '../ads';
import { buildAppDescription, buildShowcaseDescription } from 'virtual:app-description';
import { AppDescription } from '../description';
import { buildGeneratedDescription, generatedDescriptionInit } from '../dev/generated-description';
import { createSimulatedServiceHttp } from '../dev/simulated-service';
import { AnalyticsSwitchHolder, NavigationBreadcrumbObserver } from '../diagnostics';
import { ActionDispatcher } from '../actions';
import { BuilderServiceClient } from '../service';
import { attachRoot, type AttachedRoot } from './attach-root';
import { createGuardedZone } from './guarded-zone';
import { runLaunchNoticeCheck } from './launch-notice';
import { afterNextFrame } from './next-frame';
import { createPlatform } from './platform';
import { startApp } from './start-up';

/**
 * The description this build runs. The conditions are build-time constants, so a production
 * build keeps only the description of the app it ships: the app folder's showcase answers
 * "?description=showcase" (and the app grown large "?description=generated") in the dev server
 * and the browser-test build, and the benchmark builds run the app grown large. Those the build
 * has validated (the app's own, a benchmark build's generated app) are not validated again.
 */
function chooseDescription(query: string): AppDescription {
  if (import.meta.env.VITE_DESCRIPTION === 'generated-1000') {
    return new AppDescription(generatedDescriptionInit(buildAppDescription(), 1000));
  }
  if (import.meta.env.VITE_DESCRIPTION === 'generated-10000') {
    return new AppDescription(generatedDescriptionInit(buildAppDescription(), 10_000));
  }
  if (import.meta.env.DEV || import.meta.env.VITE_DESCRIPTION === 'showcase') {
    const asked = new URLSearchParams(query).get('description');
    if (asked === 'showcase') return buildShowcaseDescription();
    if (asked === 'generated') return buildGeneratedDescription(buildAppDescription(), 1000);
  }
  return buildAppDescription();
}

/** Runs `callback` once the page and everything it asked for have loaded. */
function afterPageLoad(callback: () => void): void {
  if (document.readyState === 'complete') callback();
  else addEventListener('load', callback, { once: true });
}

const container = document.getElementById('app');
if (!container) throw new Error('index.html has no #app element');
const platform = await createPlatform(location.search);

startApp({
  initialisePlatform: () => installAdsSdk(platform.ads),
  buildDescription: () => chooseDescription(location.search),
  drawFirstScreen: (app) => {
    const shell = {
      platform,
      observers: [new NavigationBreadcrumbObserver(platform.crashReporter)],
      onRenderError: (error: unknown) => platform.crashReporter.captureFrameworkError(error),
    };
    // The studio's live preview swaps the description as its builder edits it; no other build
    // holds this code.
    if (import.meta.env.MODE === 'studio') {
      void import('./live-description').then((live) =>
        live.followLiveDescriptions(container, app, shell),
      );
    }
    let root: AttachedRoot | undefined;
    let started = false;
    const draw = () => {
      root = attachRoot(app, container, {
        ...shell,
        onStart: (handle) => {
          void runLaunchNoticeCheck(app, {
            afterNextFrame,
            showModal: (notice) => handle.showModal(notice),
            obtainPreferences: platform.obtainPreferences,
          });
          // The offline copy's download waits until home takes taps and the page has loaded, so
          // it takes nothing from the first screen.
          afterNextFrame(() => afterPageLoad(platform.keepOfflineCopy));
        },
      });
      if (started) root.start();
    };
    // Screens the page opens with (the stack a reload left, a deep link's screen) that come in
    // chunks still to arrive are drawn once they have: the launch screen stays meanwhile.
    const { history } = platform;
    if (app.later) {
      const routes = history.currentState()?.routes ?? [history.addressRoute() ?? app.homeRoute];
      app.later.whenLoaded(routes, draw);
    } else draw();
    return () => {
      started = true;
      root?.start();
    };
  },
  nextTask: (run) => setTimeout(run, 0),
  afterFirstScreen: afterNextFrame,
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
  analyticsChannel: platform.analyticsChannel,
});
