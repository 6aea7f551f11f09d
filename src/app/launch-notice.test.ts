/*
 * Runs the launch-notice check over an in-memory preferences backend, with a queue the test
 * empties by hand in place of real frames. Each `start` stands for one launch: it makes its own
 * preferences obtainer and collects scheduled callbacks, shown notices and printed messages in
 * arrays. Two starts over one backend are how a test carries the stored flag from one launch to
 * the next.
 */
import { describe, expect, it } from 'vitest';
import type { LaunchNotice } from '../description';
import { createAppDescription } from '../description';
import { MemoryPreferencesBackend } from '../platform/preferences/fake';
import { createPreferencesObtainer } from '../platform/preferences/loaded-store';
import { LAUNCH_NOTICE_SHOWN_KEY, runLaunchNoticeCheck } from './launch-notice';
import { buildSampleApp, sampleAppInit } from '../../tests/support/sample-app';

const NOTICE: LaunchNotice = { title: 'Welcome', text: 'Read this once.' };
const withNotice = createAppDescription({ ...sampleAppInit(), launchNotice: NOTICE });

/** One run of the app over `backend`: frames run only when the test calls `drawFrame`. */
function start(backend: MemoryPreferencesBackend) {
  const frameCallbacks: (() => void)[] = [];
  const shown: LaunchNotice[] = [];
  const printed: string[] = [];
  const obtain = createPreferencesObtainer(backend);
  const deps = {
    obtainPreferences: obtain,
    afterNextFrame: (callback: () => void) => frameCallbacks.push(callback),
    showModal: (notice: LaunchNotice) => shown.push(notice),
    debugPrint: (message: string) => printed.push(message),
  };
  return {
    deps,
    obtain,
    shown,
    printed,
    frameCallbacks,
    // `splice(0)` empties the queue before the callbacks run, so each runs once, and one queued
    // meanwhile waits for the next draw.
    drawFrame: () => frameCallbacks.splice(0).forEach((callback) => callback()),
  };
}

describe('runLaunchNoticeCheck', () => {
  it('with the built-in description reads, writes, schedules and shows nothing', async () => {
    const backend = new MemoryPreferencesBackend();
    let obtained = 0;
    const run = start(backend);
    await runLaunchNoticeCheck(buildSampleApp(), {
      ...run.deps,
      // Counting the calls shows that the check returns before it even asks for the preferences,
      // which the untouched backend alone could not tell.
      obtainPreferences: () => {
        obtained++;
        return run.obtain();
      },
    });
    run.drawFrame();
    expect(obtained).toBe(0);
    expect(run.frameCallbacks).toEqual([]);
    expect(run.shown).toEqual([]);
    expect(backend.stored.has(LAUNCH_NOTICE_SHOWN_KEY)).toBe(false);
  });

  it('shows the notice after the first frame, once per installation', async () => {
    const backend = new MemoryPreferencesBackend();
    const first = start(backend);
    await runLaunchNoticeCheck(withNotice, first.deps);
    expect(first.shown).toEqual([]);
    first.drawFrame();
    expect(first.shown).toEqual([NOTICE]);

    // Only the backend is shared with the first launch, so the flag written there is all that can
    // hold the notice back.
    const second = start(backend);
    await runLaunchNoticeCheck(withNotice, second.deps);
    second.drawFrame();
    expect(second.shown).toEqual([]);
    expect(second.frameCallbacks).toEqual([]);
  });

  it('stores the flag as soon as the dialog is scheduled, before any frame runs', async () => {
    const backend = new MemoryPreferencesBackend();
    const run = start(backend);
    await runLaunchNoticeCheck(withNotice, run.deps);
    // No frame is drawn in this test: the dialog is still waiting in the queue while the flag
    // already reads true.
    expect(run.frameCallbacks).toHaveLength(1);
    expect((await run.obtain()).readBool(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);
    expect(backend.writes).toEqual([{ key: LAUNCH_NOTICE_SHOWN_KEY, value: 'true' }]);
  });

  // Either error ends in the check's catch, which prints it and leaves `shown` undefined. Only a
  // flag that reads true stops the notice, so the dialog is scheduled all the same.
  it.each([
    ['is not a boolean', { stored: 'yes', failLoad: false }, 'PreferencesTypeError'],
    ['cannot be loaded', { stored: undefined, failLoad: true }, 'unavailable'],
  ])('counts as not shown when the stored flag %s, printing why', async (_, setup, printedText) => {
    const backend = new MemoryPreferencesBackend(
      setup.stored === undefined ? {} : { [LAUNCH_NOTICE_SHOWN_KEY]: setup.stored },
    );
    backend.failLoad = setup.failLoad;
    const run = start(backend);
    await runLaunchNoticeCheck(withNotice, run.deps);
    run.drawFrame();
    expect(run.shown).toEqual([NOTICE]);
    expect(run.printed).toHaveLength(1);
    expect(run.printed[0]).toContain(printedText);
  });
});
