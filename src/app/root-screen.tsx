import { useEffect, useMemo, useState } from 'preact/hooks';
import type { ActivityDescription, AppDescription } from '../description';
import { appTexts } from '../description';
import { ActionDispatcher, openActivity, openWebsite } from '../actions';
import { AppContext, ScreenHookHolder, themeClass, type AppContextValue } from '../screens';
import { answerBackPress } from './back-press';
import { DrawingFailed } from './drawing-failed';
import { HistoryMirror } from './history-mirror';
import { followLastInput } from './last-input';
import type { NavigationObserver } from '../diagnostics';
import { Navigator } from './navigator';
import { NoticeDialog, type Notice } from './notice-dialog';
import { RenderGuard } from './render-guard';
import { buildRouteTable } from './route-table';
import styles from './root-screen.module.css';
import { ScreenStack } from './screen-stack';
import type { ShellPlatform } from './shell-platform';

/** What the root screen hands to whoever starts with it. */
export interface RootHandle {
  /** Opens a modal dialog over the screens with the notice and an "OK" button. */
  showModal(notice: Notice): void;
}

export interface RootScreenProps {
  readonly app: AppDescription;
  readonly platform: ShellPlatform;
  /** Told about every push and pop of the screen stack, the first screen included. */
  readonly observers: readonly NavigationObserver[];
  /** Called once, when the root is first mounted. */
  readonly onStart?: (handle: RootHandle) => void;
  /** Told about every error thrown while drawing. */
  readonly onRenderError: (error: unknown) => void;
}

interface Shell {
  readonly navigator: Navigator;
  readonly stopHistory: () => void;
}

function startShell({ app, platform, observers }: RootScreenProps): Shell {
  const routes = buildRouteTable(app);
  const navigator = new Navigator({
    app,
    // A description in chunks adds each chunk's routes as it arrives.
    routes: app.later?.routesWith(routes) ?? routes,
    firstRoute: app.homeRoute,
    observers,
    logger: platform.logger,
  });
  const mirror = new HistoryMirror(platform.history, navigator, platform.logger, platform.timers);
  return { navigator, stopHistory: mirror.start() };
}

/**
 * The app's root: shares the description with every screen, applies the app theme, keeps the
 * screen stack (the home screen alone, a deep-linked screen over it, or the stack a reload left)
 * in step with the browser history and the back key, and shows modal notices. Should the root
 * itself fail to draw, a plain message with a way to reload takes its place.
 */
export function RootScreen(props: RootScreenProps) {
  return (
    <RenderGuard
      onError={props.onRenderError}
      retries={0}
      fallback={<DrawingFailed texts={appTexts(props.app)} />}
    >
      <Root {...props} />
    </RenderGuard>
  );
}

function Root(props: RootScreenProps) {
  const { app, platform } = props;
  const [shell] = useState(() => startShell(props));
  const [[lastInput, stopFollowingInput]] = useState(() => followLastInput(document));
  const [notices, setNotices] = useState<readonly { id: number; notice: Notice }[]>([]);

  useEffect(() => {
    document.title = app.appName;
    ScreenHookHolder.instance.settings = app.screenHook;
    const { navigator } = shell;
    const stopBackKey = platform.backKey.listen((reach) =>
      answerBackPress(navigator, platform.backKey, reach),
    );
    platform.coveringAds?.watch((close) => navigator.markOpen(close));
    let shownCount = 0;
    props.onStart?.({
      showModal: (notice) => setNotices((now) => [...now, { id: ++shownCount, notice }]),
    });
    return () => {
      stopBackKey();
      shell.stopHistory();
      stopFollowingInput();
    };
  }, []);

  const context = useMemo<AppContextValue>(
    () => ({
      app,
      openActivity: (target, push) => {
        const open = (description: ActivityDescription | undefined) => {
          if (description) void openActivity(ActionDispatcher.instance, description, push);
        };
        // A search result of a description in chunks stands for the activity of its route.
        if ('kind' in target) open(target as ActivityDescription);
        else {
          const described = () => open(app.activityByRoute(target.route)?.description);
          app.later?.whenLoaded([target.route], described);
        }
      },
      openWebsite: (url) => void openWebsite(url, platform.urlLauncher),
    }),
    [app, platform],
  );
  const first = notices[0];
  return (
    <AppContext.Provider value={context}>
      <div class={`${styles.root} ${themeClass(app.theme)}`}>
        <ScreenStack
          navigator={shell.navigator}
          onRenderError={props.onRenderError}
          lastInput={lastInput}
        />
        {first && (
          <NoticeDialog
            key={first.id}
            notice={first.notice}
            markOpen={(close) => shell.navigator.markOpen(close)}
            onClose={() => setNotices((now) => now.slice(1))}
          />
        )}
      </div>
    </AppContext.Provider>
  );
}
