/*
 * Covers the path of a crash report's metadata: the release text, the filter that tags events, the
 * client start that must run the app exactly once, and the scope that labels later reports. The
 * text and filter functions are called directly, while the start and scope tests use a fake
 * reporter whose ordered records show what was sent and when. Scope is configured after the start,
 * as the last test does.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_SETTINGS, createAppDescription } from '../description';
import type { ReportEvent } from '../platform/crash-reporter';
import { FakeCrashReporter } from '../platform/crash-reporter/fake';
import { configureReportScope, setUpErrorReporting } from './error-reporting';
import { eventFilter } from './event-filter';
import { releaseText } from './release-text';
import { buildSampleApp, sampleAppInit, SAMPLE_APP_ID } from '../../tests/support/sample-app';

const DSN = 'https://0123456789abcdef0123456789abcdef@reports.example.invalid/42';

describe('releaseText', () => {
  it('joins id, version, version code and builder version with nothing between them', () => {
    const app = buildSampleApp();
    expect(releaseText(app)).toBe(`${SAMPLE_APP_ID}+1.0.0+1003@2.0.7`);
  });

  // A plain object is enough here, since `releaseText` needs just these four fields.
  it('writes the version code in decimal', () => {
    expect(
      releaseText({ appId: 'a.b', appVersion: '2.1', versionCode: 7, builderVersion: '3.0.0' }),
    ).toBe('a.b+2.1+7@3.0.0');
  });
});

/**
 * Adds a message to the event type so the tests can see that fields other than the tags survive
 * the filter.
 */
type TestEvent = ReportEvent & { message?: string };

describe('eventFilter', () => {
  // Columns are title, event, hint and expected event. The hint's type decides, not its
  // truthiness: '' still sets the tag, while 42 or a record with an `activity` field changes
  // nothing.
  it.each<[string, TestEvent, unknown, TestEvent]>([
    ['no tags, text hint', { message: 'm' }, 'Home', { message: 'm', tags: { activity: 'Home' } }],
    ['own tags, text hint', { tags: { a: 'x' } }, 'Home', { tags: { a: 'x', activity: 'Home' } }],
    ['activity tag replaced', { tags: { activity: 'Old' } }, 'New', { tags: { activity: 'New' } }],
    ['empty text hint', { tags: { a: 'x' } }, '', { tags: { a: 'x', activity: '' } }],
    ['number hint', { tags: { a: 'x' } }, 42, { tags: { a: 'x' } }],
    ['record hint', { message: 'm' }, { activity: 'Home' }, { message: 'm' }],
    ['no hint', { message: 'm' }, undefined, { message: 'm' }],
  ])('%s', (_, event, hint, expected) => {
    // The filter writes into an event's existing tags, so it gets a clone and the table row stays
    // unchanged.
    expect(eventFilter(structuredClone(event), hint)).toEqual(expected);
  });

  it('copies an event without tags and leaves the original alone', () => {
    const event: { message: string; tags?: Record<string, string> } = { message: 'm' };
    const filtered = eventFilter(event, 'Home');
    expect(filtered).not.toBe(event);
    expect(event.tags).toBeUndefined();
  });

  // `toBe` pins identity: the tag is written into the tags object the event already has, so the
  // caller's event changes too. Only an event without tags is copied.
  it('returns the same event, its own tags changed, when it has tags', () => {
    const event = { tags: { a: 'x' } };
    expect(eventFilter(event, 'Home')).toBe(event);
    expect(event.tags).toEqual({ a: 'x', activity: 'Home' });
  });

  it('returns events with non-text hints untouched', () => {
    const event = { tags: { a: 'x' } };
    expect(eventFilter(event, { originalException: new Error('e') })).toBe(event);
  });
});

describe('setUpErrorReporting', () => {
  // Builds the app through `createAppDescription`, replacing the sample's error reporting settings
  // with a known address.
  function appWithDsn(dsn: string) {
    return createAppDescription({
      ...sampleAppInit(),
      errorReporting: { userId: '104729', dsn },
    });
  }

  it('starts the client with the address, the release and the event filter', async () => {
    const reporter = new FakeCrashReporter();
    const app = appWithDsn(DSN);
    let ran = 0;
    await setUpErrorReporting(reporter, app, () => ran++);
    // The records must hold the init and nothing else, so starting the client sets no user or
    // tags; `configureReportScope` does that separately.
    expect(reporter.records).toEqual([
      { kind: 'init', options: { dsn: DSN, release: releaseText(app), beforeSend: eventFilter } },
    ]);
    expect(ran).toBe(1);
  });

  // Here init rejects, and the catch branch calls the runner before rethrowing. A count of 0 would
  // mean the app never came up, 2 that it was started twice.
  it('still runs the app, once, when the client cannot start, and passes the failure on', async () => {
    const reporter = new FakeCrashReporter();
    reporter.initFailure = new Error('client broke');
    let ran = 0;
    await expect(setUpErrorReporting(reporter, appWithDsn(DSN), () => ran++)).rejects.toThrow(
      'client broke',
    );
    expect(ran).toBe(1);
  });

  // The guard flag is set before the runner is called, so when the runner throws, the call in the
  // catch branch returns at once and the count stays 1. Setting the flag afterwards would start
  // the app again.
  it('does not run the app a second time when the runner itself threw', async () => {
    const reporter = new FakeCrashReporter();
    let ran = 0;
    const runner = () => {
      ran++;
      throw new Error('runner broke');
    };
    await expect(setUpErrorReporting(reporter, appWithDsn(DSN), runner)).rejects.toThrow(
      'runner broke',
    );
    expect(ran).toBe(1);
  });
});

describe('configureReportScope', () => {
  it('sets the user, then the four tags in order, and later reports carry them', async () => {
    const reporter = new FakeCrashReporter();
    const app = buildSampleApp();
    await setUpErrorReporting(reporter, app, () => {});
    const early = new Error('early');
    // Captured before the scope is configured, to show that labels do not reach back to earlier
    // reports.
    await reporter.captureException(early);
    configureReportScope(reporter, app);
    await reporter.captureException(new Error('late'));
    // Eight records exist by now: the init, the early report, five scope changes and the late
    // report. Dropping two at the front and one at the end leaves the scope changes, whose order
    // `toEqual` checks as well.
    expect(reporter.records.slice(2, -1)).toEqual([
      { kind: 'setUser', user: { id: DEFAULT_APP_SETTINGS.crashReportUserId } },
      { kind: 'setTag', key: 'builderVersion', value: '2.0.7' },
      { kind: 'setTag', key: 'appId', value: SAMPLE_APP_ID },
      { kind: 'setTag', key: 'appVersion', value: '1.0.0' },
      { kind: 'setTag', key: 'versionCode', value: '1003' },
    ]);
    // The early report has no user and empty tags; the late one carries all the labels, with the
    // numeric version code turned into the text '1003'.
    const [first, second] = reporter.reports;
    expect(first).toMatchObject({ error: early, user: undefined, tags: {} });
    expect(second).toMatchObject({
      user: { id: DEFAULT_APP_SETTINGS.crashReportUserId },
      tags: {
        builderVersion: '2.0.7',
        appId: SAMPLE_APP_ID,
        appVersion: '1.0.0',
        versionCode: '1003',
      },
    });
  });
});
