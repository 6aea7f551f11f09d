/*
 * Feeds a client generated answers, from well-formed objects to random bytes, and checks what one
 * ping does with each. The generators build the response, a fresh harness serves it, and the
 * test's own reading of the body says which changes were allowed. Whatever arrives, the ping must
 * resolve and leave exactly one timer armed.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import type { HttpResponse } from '../platform/http';
import { fakeResponse } from '../platform/http/fake';
import { serviceHarness } from '../../tests/support/service-harness';

const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;

/**
 * The ranges reach past the limits on purpose: bounds of up to 2^33 either way can span more than
 * 2^32, and 2^53 is the first integer that is not safe. NaN and the infinities become null in
 * JSON, which counts as a missing key.
 */
const answerValue = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -(2 ** 33), max: 2 ** 33 }),
  fc.constantFrom(0, -0, 2 ** 53, 2 ** 64, -(2 ** 60), 1.5),
  fc.double(),
  fc.string(),
  fc.jsonValue({ maxDepth: 3 }),
);

/** JSON texts that reach the answer keys, plus some that need not parse at all. */
const answerText = fc.oneof(
  fc
    .record(Object.fromEntries(KEYS.map((key) => [key, answerValue])), { requiredKeys: [] })
    .chain((fields) =>
      fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 })).map((extra) => ({
        ...extra,
        ...fields,
      })),
    )
    .map((answer) => JSON.stringify(answer)),
  fc.jsonValue({ maxDepth: 4 }).map((value) => JSON.stringify(value)),
  fc.constantFrom(
    '{"interstitialDelay": 1e400}',
    '{"splashDelayMin": -1e999, "splashDelayMax": 0}',
  ),
  fc.string(),
);

const response: fc.Arbitrary<HttpResponse> = fc.oneof(
  fc
    .tuple(
      answerText,
      fc.constantFrom('application/json', 'application/json; charset=utf-8', null),
      fc.constantFrom(200, 204, 404, 500),
    )
    .map(([text, contentType, status]) => fakeResponse(text, { contentType, status })),
  fc
    .tuple(fc.uint8Array({ maxLength: 64 }), fc.constantFrom('text/plain; charset=us-ascii', null))
    .map(([body, contentType]) => fakeResponse(body, { contentType })),
);

function parsed(body: Uint8Array): Record<string, unknown> | undefined {
  try {
    // Reads the body as UTF-8 whatever its content type says. That can alter non-ASCII text, but
    // the keys, booleans and numbers compared below are plain ASCII.
    const value: unknown = JSON.parse(new TextDecoder().decode(body));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

it('survives any answer, re-arms every time and changes state only from well-typed keys', async () => {
  await fc.assert(
    fc.asyncProperty(response, async (answer) => {
      const h = serviceHarness();
      h.http.handler = () => answer;
      const client = h.create();
      const splash: number[] = [];
      client.splashDelays.listen((delay) => splash.push(delay));

      await expect(client.ping()).resolves.toBeUndefined();
      expect(h.time.pendingCount).toBe(1);

      const fields = parsed(answer.body);
      // These checks run one way: a change must come from the answer, but a valid field need not
      // take effect. With isEnabled "x" and interstitialDelay 5, applyPingAnswer stops at the
      // first key and the interval stays 90,000.
      if (client.adsEnabled === false) expect(fields?.['isEnabled']).toBe(false);
      if (h.scheduler.minIntervalMs !== 90_000) {
        expect(h.scheduler.minIntervalMs).toBe(fields?.['interstitialDelay']);
        expect(Number.isSafeInteger(h.scheduler.minIntervalMs)).toBe(true);
      }
      expect(splash.length).toBeLessThanOrEqual(1);
      if (splash.length === 1) {
        const min = fields?.['splashDelayMin'];
        const max = fields?.['splashDelayMax'];
        expect(Number.isSafeInteger(min) && Number.isSafeInteger(max)).toBe(true);
        // These bounds also show that nothing is published when the minimum exceeds the maximum,
        // since no delay could then satisfy both.
        expect(splash[0]).toBeGreaterThanOrEqual(min as number);
        expect(splash[0]).toBeLessThanOrEqual(max as number);
      }
    }),
    { numRuns: 1000 },
  );
});
