import { beforeEach, describe, expect, it } from 'vitest';
import { fakeResponse, neverAnswer } from '../platform/http/fake';
import { BuilderServiceClient, PING_INTERVAL_MS, PING_TIMEOUT_MS } from './builder-service-client';
import { queryOf, serviceHarness } from '../../tests/support/service-harness';
import { settle } from '../../tests/support/settle';

beforeEach(() => BuilderServiceClient.resetForTests());

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
const TIMED_OUT = `Ping timed out after ${PING_TIMEOUT_MS} ms`;

/**
 * Sets up a client and lives through a day in the foreground a minute at a time, letting answers
 * arrive after each minute. Returns the send time of every ping from the start, and the number of
 * armed timers seen after each minute.
 */
async function liveOneDay(h: ReturnType<typeof serviceHarness>) {
  const start = h.time.nowMs();
  h.setUp();
  await settle();
  const pendingEachMinute = new Set<number>([h.time.pendingCount]);
  for (let elapsed = 0; elapsed < DAY_MS; elapsed += MINUTE_MS) {
    h.time.advance(MINUTE_MS);
    await settle();
    pendingEachMinute.add(h.time.pendingCount);
  }
  const sentAt = h.http.requests.map((address) => Number(queryOf(address)['_cb']) - start);
  return { sentAt, pendingEachMinute };
}

describe('a day of foreground use', () => {
  it('pings at start and every 30 minutes: 49 pings, with one timer armed throughout', async () => {
    const h = serviceHarness();
    const { sentAt, pendingEachMinute } = await liveOneDay(h);

    expect(sentAt).toEqual(Array.from({ length: 49 }, (_, i) => i * PING_INTERVAL_MS));
    expect([...pendingEachMinute]).toEqual([1]);
    const flags = h.http.requests.map(
      (address) => `${queryOf(address)['l']}${queryOf(address)['f']}`,
    );
    expect(flags).toEqual(['10', ...Array<string>(48).fill('00')]);
    // Every ping's own client is closed; only the long-lived report client stays open.
    expect(h.http.createdCount - h.http.closedCount).toBe(1);
    expect(h.logger.lines.filter((line) => !line.startsWith('Ping url -> '))).toEqual(
      Array<string>(49).fill('{}'),
    );
  });

  it('goes on when every third ping hangs: each hung one is given up after 60 s', async () => {
    const h = serviceHarness();
    let asked = 0;
    h.http.handler = () => (asked++ % 3 === 2 ? neverAnswer() : fakeResponse('{}'));
    const { sentAt, pendingEachMinute } = await liveOneDay(h);

    // A hung ping arms the next one only once it is given up.
    const expected = [0];
    for (;;) {
      const hung = (expected.length - 1) % 3 === 2;
      const next = expected.at(-1)! + PING_INTERVAL_MS + (hung ? PING_TIMEOUT_MS : 0);
      if (next > DAY_MS) break;
      expected.push(next);
    }
    expect(sentAt).toEqual(expected);
    expect(sentAt).toHaveLength(48);
    // Either the next ping's timer or a hung ping's deadline, never both or more.
    expect([...pendingEachMinute]).toEqual([1]);
    h.time.advance(PING_TIMEOUT_MS);
    await settle();
    expect(h.logger.lines.filter((line) => line === TIMED_OUT)).toHaveLength(16);
    expect(h.http.createdCount - h.http.closedCount).toBe(1);
  });
});
