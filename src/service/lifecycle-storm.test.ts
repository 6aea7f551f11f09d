/*
 * Drives a client through long runs of pause and resume events on a fake clock and checks that its
 * pings never multiply. Each test starts a client, emits lifecycle events, then compares the
 * requests sent and the timers still armed. The recurring expectation is no timer while hidden,
 * one after a resume has been answered, and a single ping in the following interval. The clock and
 * the promises advance separately, so each step that moves time or emits an event needs a settle
 * before its asynchronous results can be read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeResponse, neverAnswer } from '../platform/http/fake';
import { BuilderServiceClient, PING_INTERVAL_MS, PING_TIMEOUT_MS } from './builder-service-client';
import { queryOf, serviceHarness } from '../../tests/support/service-harness';
import { settle } from '../../tests/support/settle';

beforeEach(() => BuilderServiceClient.resetForTests());

const STORM = 1_000;
/**
 * The launch ping carries l=1 f=0, a ping caused by a resume l=0 f=1, and one sent by the timer
 * l=0 f=0, so this pair tells what caused a request.
 */
const flags = (address: string) => `l=${queryOf(address)['l']} f=${queryOf(address)['f']}`;

/** A set-up client, past its launch ping. */
async function started() {
  const h = serviceHarness();
  h.setUp();
  await settle();
  return h;
}

/**
 * Sends the app to the background and back `STORM` times, a second apart, letting each resume's
 * ping finish (`afterResume` may move time on) before the next pause. Returns the numbers of armed
 * timers seen right after the pauses.
 */
async function storm(h: ReturnType<typeof serviceHarness>, afterResume = () => {}) {
  // A set folds the thousand samples into their distinct values: a result of [0] means that not
  // one pause left a timer behind.
  const pendingAfterPause = new Set<number>();
  for (let i = 0; i < STORM; i++) {
    h.time.advance(1_000);
    h.lifecycle.emit('paused');
    // Read before the next settle, so a pause has to disarm the timer at once; cancelling it in a
    // later promise step would be counted here as 1.
    pendingAfterPause.add(h.time.pendingCount);
    h.lifecycle.emit('resumed');
    await settle();
    afterResume();
    await settle();
  }
  return [...pendingAfterPause];
}

/** How many pings the next 30 minutes bring. */
async function pingsInNextInterval(h: ReturnType<typeof serviceHarness>): Promise<number> {
  const before = h.http.requests.length;
  h.time.advance(PING_INTERVAL_MS);
  await settle();
  return h.http.requests.length - before;
}

describe('pause and resume storms', () => {
  it('leave one ping chain: each pause disarms it and each resume pings once and re-arms it', async () => {
    const h = await started();
    expect(await storm(h)).toEqual([0]);
    expect(h.http.requests.map(flags)).toEqual([
      'l=1 f=0',
      ...Array<string>(STORM).fill('l=0 f=1'),
    ]);
    expect(h.time.pendingCount).toBe(1);
    expect(await pingsInNextInterval(h)).toBe(1);
    expect(flags(h.http.requests.at(-1)!)).toBe('l=0 f=0');
    expect(h.time.pendingCount).toBe(1);
  });

  it('keep one chain after a resume without a pause: its ping replaces the timer', async () => {
    const h = await started();
    // A third of the interval leaves the launch ping's timer armed. If the resume added a timer
    // instead of replacing that one, the count below would be 2.
    h.time.advance(PING_INTERVAL_MS / 3);
    h.lifecycle.emit('resumed');
    await settle();
    expect(h.time.pendingCount).toBe(1);

    expect(await storm(h)).toEqual([0]);
    expect(h.time.pendingCount).toBe(1);
    expect(await pingsInNextInterval(h)).toBe(1);
    expect(h.time.pendingCount).toBe(1);
  });

  it.each([5, 100])(
    'of %i quick cycles while answers take 1.5 s send nothing while hidden and one ping on return',
    async (cycles) => {
      const h = await started();
      h.http.handler = () =>
        new Promise((resolve) => h.time.start(1_500, () => resolve(fakeResponse('{}'))));
      for (let i = 0; i < cycles; i++) {
        h.lifecycle.emit('resumed');
        await settle();
        h.time.advance(300);
        h.lifecycle.emit('paused');
        h.time.advance(300);
        await settle();
      }
      // How many pings the cycles themselves send is left open; the test only requires that the
      // number stays put while hidden. A cycle lasts 600 ms and an answer takes 1,500 ms, so
      // answers are still due when the last pause comes.
      const sentBeforeHiding = h.http.requests.length;
      // Every slow answer arrives while the app is hidden: none of them arms a timer.
      h.time.advance(2_000);
      await settle();
      expect(h.time.pendingCount).toBe(0);
      h.time.advance(10 * PING_INTERVAL_MS);
      await settle();
      expect(h.http.requests).toHaveLength(sentBeforeHiding);

      h.lifecycle.emit('resumed');
      await settle();
      // The answer's own delay runs on the same fake clock, so the next ping's timer is the only
      // one left once these 1,500 ms have passed.
      h.time.advance(1_500);
      await settle();
      expect(h.http.requests).toHaveLength(sentBeforeHiding + 1);
      expect(h.time.pendingCount).toBe(1);
      expect(await pingsInNextInterval(h)).toBe(1);
    },
  );

  it('go on with hung pings among them, each given up after 60 s', async () => {
    const h = await started();
    // The launch ping was already answered by the default handler, so counting starts with the
    // first resume: of 1,000 pings the 500 with an even count hang.
    let asked = 0;
    h.http.handler = () => (asked++ % 2 === 0 ? neverAnswer() : fakeResponse('{}'));
    // Moving on by the full timeout in each cycle lets a hung ping reach its deadline before the
    // next pause. It is far shorter than the ping interval, so after an answered ping it sends
    // nothing extra.
    expect(await storm(h, () => h.time.advance(PING_TIMEOUT_MS))).toEqual([0]);
    expect(h.http.requests).toHaveLength(1 + STORM);
    expect(h.logger.lines.filter((line) => line.startsWith('Ping timed out'))).toHaveLength(
      STORM / 2,
    );
    expect(h.time.pendingCount).toBe(1);
    expect(h.http.createdCount - h.http.closedCount).toBe(1);
    expect(await pingsInNextInterval(h)).toBe(1);
  });
});
