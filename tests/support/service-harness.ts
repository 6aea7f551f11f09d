/*
 * Builds the inputs of a `BuilderServiceClient` from fakes and hands them back, so a test can
 * drive time, HTTP and lifecycle and read the log. No client exists until the test calls `setUp`
 * or `create`, which leaves room to prepare the fakes first.
 */
import type { ServiceSettings } from '../../src/description';
import { FakeHttp } from '../../src/platform/http/fake';
import { FakeLifecycle } from '../../src/platform/lifecycle/fake';
import { MemoryLogger } from '../../src/platform/log/fake';
import { SequenceRandom } from '../../src/platform/random/fake';
import { FakeTime } from '../../src/platform/time/fake';
import {
  BuilderServiceClient,
  type MinIntervalHolder,
} from '../../src/service/builder-service-client';

export const SETTINGS: ServiceSettings = {
  baseAddress: 'https://service.example.test',
  appKey: '0f8fad5b-d9cb-469f-a165-70867728950e',
  eventSigningKey: 'c0ffee42',
};

/** A service client wired to fakes, with handles on each of them. */
export function serviceHarness(settings: ServiceSettings = SETTINGS) {
  const time = new FakeTime();
  const http = new FakeHttp();
  const lifecycle = new FakeLifecycle();
  const logger = new MemoryLogger();
  const scheduler: MinIntervalHolder = { minIntervalMs: 90_000 };
  // One `FakeTime` is both clock and timers, so the two cannot drift apart.
  const deps = {
    httpClientFactory: http.factory,
    clock: time,
    timers: time,
    lifecycle,
    random: new SequenceRandom([0.5]),
    logger,
  };
  return {
    time,
    http,
    lifecycle,
    logger,
    scheduler,
    deps,
    // Both ways of making a client use the same scheduler, settings and fakes, so clients from one
    // harness share state.
    setUp: () => BuilderServiceClient.setUp(scheduler, settings, deps),
    create: () => new BuilderServiceClient(scheduler, settings, deps),
  };
}

/** The query of a request address as key–value pairs, decoded. */
export function queryOf(address: string): Record<string, string> {
  // A repeated key keeps its last value: `a=1&a=2` gives `a` as '2'.
  return Object.fromEntries(new URL(address).searchParams);
}
