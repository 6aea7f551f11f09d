import { createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../platform/http';
import { fakeResponse, neverAnswer } from '../platform/http/fake';
import {
  BuilderServiceClient,
  PING_ANSWER_MAX_BYTES,
  PING_INTERVAL_MS,
} from './builder-service-client';
import { queryOf, serviceHarness, SETTINGS } from '../../tests/support/service-harness';
import { settle } from '../../tests/support/settle';

beforeEach(() => BuilderServiceClient.resetForTests());

const flags = (address: string) => {
  const { l, f } = queryOf(address);
  return `l=${l} f=${f}`;
};

describe('the ping cycle', () => {
  it('marks the first ping as the launch and pings every 30 minutes after each answer', async () => {
    const h = serviceHarness();
    h.setUp();
    await settle();
    expect(h.time.pendingCount).toBe(1);
    h.time.advance(PING_INTERVAL_MS - 1);
    expect(h.http.requests).toHaveLength(1);
    h.time.advance(1);
    await settle();
    h.time.advance(PING_INTERVAL_MS);
    await settle();
    expect(h.http.requests.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=0']);
    expect(h.logger.lines.filter((line) => line.startsWith('Ping url -> '))).toEqual(
      h.http.requests.map((address) => `Ping url -> ${address}`),
    );
  });

  it('uses a fresh HTTP client for every ping and closes it', async () => {
    const h = serviceHarness();
    const client = h.create();
    await client.ping();
    await client.ping();
    expect(h.http.createdCount).toBe(3);
    expect(h.http.closedCount).toBe(2);
  });

  it('stops the timer on a pause and pings at once on the resume, marked as a return', async () => {
    const h = serviceHarness();
    h.setUp();
    await settle();
    h.lifecycle.emit('paused');
    expect(h.time.pendingCount).toBe(0);
    h.time.advance(PING_INTERVAL_MS * 3);
    expect(h.http.requests).toHaveLength(1);
    h.lifecycle.emit('resumed');
    await settle();
    h.time.advance(PING_INTERVAL_MS);
    await settle();
    expect(h.http.requests.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('sends a single return mark for two pauses, and a pause without a timer only sets it', async () => {
    const h = serviceHarness();
    h.setUp();
    await settle();
    h.lifecycle.emit('paused');
    h.lifecycle.emit('paused');
    expect(h.http.requests).toHaveLength(1);
    h.lifecycle.emit('resumed');
    await settle();
    h.time.advance(PING_INTERVAL_MS);
    await settle();
    expect(h.http.requests.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('pings at once on a resume without a pause and keeps a single chain', async () => {
    const h = serviceHarness();
    h.setUp();
    await settle();
    h.time.advance(PING_INTERVAL_MS / 2);
    h.lifecycle.emit('resumed');
    await settle();
    expect(h.http.requests).toHaveLength(2);
    expect(h.time.pendingCount).toBe(1);
    h.time.advance(PING_INTERVAL_MS);
    await settle();
    expect(h.http.requests).toHaveLength(3);
    expect(h.time.pendingCount).toBe(1);
  });

  it('arms nothing for an answer that arrives while the app is paused', async () => {
    const h = serviceHarness();
    h.http.handler = () =>
      new Promise((resolve) => h.time.start(1_500, () => resolve(fakeResponse('{}'))));
    h.setUp();
    await settle();
    h.lifecycle.emit('paused');
    h.time.advance(1_500);
    await settle();
    expect(h.time.pendingCount).toBe(0);
    h.time.advance(PING_INTERVAL_MS * 2);
    expect(h.http.requests).toHaveLength(1);
  });

  it.each(['inactive', 'detached'] as const)('ignores the %s state', async (state) => {
    const h = serviceHarness();
    h.setUp();
    await settle();
    h.lifecycle.emit(state);
    await settle();
    expect(h.http.requests).toHaveLength(1);
    expect(h.time.pendingCount).toBe(1);
  });

  it('gives up a hung ping after 60 seconds and keeps the cycle going', async () => {
    const h = serviceHarness();
    h.http.handler = neverAnswer;
    h.setUp();
    await settle();
    h.time.advance(59_999);
    await settle();
    expect(h.logger.lines).toHaveLength(1);
    h.time.advance(1);
    await settle();
    expect(h.logger.lines.slice(1)).toEqual(['Ping timed out after 60000 ms']);
    expect(h.http.closedCount).toBe(1);
    expect(h.time.pendingCount).toBe(1);
    h.http.handler = () => fakeResponse('{"isEnabled": false}');
    h.time.advance(PING_INTERVAL_MS);
    await settle();
    expect(h.http.requests).toHaveLength(2);
    expect(BuilderServiceClient.instance().adsEnabled).toBe(false);
  });
});

describe('the ping address', () => {
  it.each([
    ['https://service.example.test', 'service.example.test'],
    ['http://Service.Example.test:8443/api/v2/?x=1#top', 'service.example.test'],
    ['https://user:secret@service.example.test/', 'service.example.test'],
  ])('for the base address %s goes to https://%s/v3/ping/', async (baseAddress, host) => {
    const h = serviceHarness({ ...SETTINGS, baseAddress });
    await h.create().ping();
    expect(h.http.requests).toEqual([
      `https://${host}/v3/ping/?_v=3&a=0f8fad5b-d9cb-469f-a165-70867728950e&l=1&f=0&_cb=1700000000000`,
    ]);
  });

  it('form-encodes the app key', async () => {
    const h = serviceHarness({ ...SETTINGS, appKey: 'a b+c&d=e~f*g ü' });
    await h.create().ping();
    expect(h.http.requests[0]).toContain('&a=a+b%2Bc%26d%3De~f%2Ag+%C3%BC&l=1&');
  });

  it('logs an unusable base address as a failure and still arms the next ping', async () => {
    const h = serviceHarness({ ...SETTINGS, baseAddress: 'service.example.test' });
    await h.create().ping();
    expect(h.http.requests).toEqual([]);
    expect(h.logger.lines).toHaveLength(1);
    expect(h.logger.lines[0]).toMatch(/URL/);
    expect(h.time.pendingCount).toBe(1);
  });
});

interface AnswerCase {
  readonly name: string;
  readonly response: HttpResponse;
  readonly adsEnabled?: boolean;
  readonly minIntervalMs?: number;
  readonly splash?: readonly number[];
  /** The lines logged after the address: the parsed answer, then any failure. */
  readonly log: readonly (string | RegExp)[];
}

const json = (text: string, status = 200) => fakeResponse(text, { status });
const bytes = (contentType: string | null, ...body: number[]) =>
  fakeResponse(new Uint8Array(body), { contentType });
/** An answer that switches ads off, padded with a text of `padding` characters. */
const padded = (padding: number) => json(`{"isEnabled":false,"pad":"${'x'.repeat(padding)}"}`);
/** {"n":"é"} with the é as the single byte 0xE9. */
const latin1Answer = [0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d];

const answerCases: readonly AnswerCase[] = [
  {
    name: 'ads switched off',
    response: json('{"isEnabled": false}'),
    adsEnabled: false,
    log: ['{"isEnabled":false}'],
  },
  {
    name: 'no gap',
    response: json('{"isEnabled": true, "interstitialDelay": 0}'),
    minIntervalMs: 0,
    log: ['{"isEnabled":true,"interstitialDelay":0}'],
  },
  {
    name: 'a negative gap',
    response: json('{"interstitialDelay": -5000}'),
    minIntervalMs: -5000,
    log: ['{"interstitialDelay":-5000}'],
  },
  {
    name: 'a single splash delay',
    response: json('{"splashDelayMin": 1500, "splashDelayMax": 1500}'),
    splash: [1500],
    log: ['{"splashDelayMin":1500,"splashDelayMax":1500}'],
  },
  {
    name: 'a splash range',
    response: json('{"splashDelayMin": 1000, "splashDelayMax": 2000}'),
    splash: [1500],
    log: ['{"splashDelayMin":1000,"splashDelayMax":2000}'],
  },
  {
    name: 'a splash minimum above the maximum',
    response: json('{"splashDelayMin": 3000, "splashDelayMax": 1000}'),
    log: ['{"splashDelayMin":3000,"splashDelayMax":1000}', /^RangeError: /],
  },
  {
    name: 'a splash minimum alone',
    response: json('{"splashDelayMin": 1000}'),
    log: ['{"splashDelayMin":1000}'],
  },
  {
    name: 'a null splash maximum',
    response: json('{"splashDelayMin": 1000, "splashDelayMax": null}'),
    log: ['{"splashDelayMin":1000,"splashDelayMax":null}'],
  },
  {
    name: 'null values',
    response: json('{"isEnabled": null, "interstitialDelay": null}'),
    log: ['{"isEnabled":null,"interstitialDelay":null}'],
  },
  {
    name: 'unknown keys',
    response: json('{"colour": "red", "interstitialDelay": 5}'),
    minIntervalMs: 5,
    log: ['{"colour":"red","interstitialDelay":5}'],
  },
  {
    name: 'an error status with an answer',
    response: json('{"isEnabled": false, "interstitialDelay": 7}', 500),
    adsEnabled: false,
    minIntervalMs: 7,
    log: ['{"isEnabled":false,"interstitialDelay":7}'],
  },
  {
    name: 'a body that is not JSON',
    response: json('<html>Bad gateway</html>', 502),
    log: [/^SyntaxError: /],
  },
  { name: 'an empty body', response: json(''), log: [/^SyntaxError: /] },
  {
    name: 'an array',
    response: json('[{"isEnabled": false}]'),
    log: ['[{"isEnabled":false}]', /not an object/],
  },
  { name: 'JSON null', response: json('null'), log: ['null', /not an object/] },
  {
    name: 'a text switch',
    response: json('{"isEnabled": "false", "interstitialDelay": 5}'),
    log: ['{"isEnabled":"false","interstitialDelay":5}', /"isEnabled" is not a boolean/],
  },
  {
    name: 'a text gap after a switch',
    response: json('{"isEnabled": false, "interstitialDelay": "60000"}'),
    adsEnabled: false,
    log: [
      '{"isEnabled":false,"interstitialDelay":"60000"}',
      /"interstitialDelay" is not an integer/,
    ],
  },
  {
    name: 'a fractional gap',
    response: json('{"interstitialDelay": 2.5}'),
    log: ['{"interstitialDelay":2.5}', /not an integer/],
  },
  {
    name: 'a gap beyond any integer',
    response: json('{"interstitialDelay": 1e400}'),
    log: ['{"interstitialDelay":null}', /not an integer/],
  },
  {
    name: 'a text splash bound after a gap',
    response: json('{"interstitialDelay": 5, "splashDelayMin": "1", "splashDelayMax": 2}'),
    minIntervalMs: 5,
    log: ['{"interstitialDelay":5,"splashDelayMin":"1","splashDelayMax":2}', /"splashDelayMin"/],
  },
  {
    name: 'an answer past 64 KiB, left unapplied',
    response: padded(PING_ANSWER_MAX_BYTES),
    log: [`HttpBodyTooLargeError: The response body is longer than ${PING_ANSWER_MAX_BYTES} bytes`],
  },
  {
    name: 'a long answer within 64 KiB, applied and logged',
    response: padded(PING_ANSWER_MAX_BYTES - 100),
    adsEnabled: false,
    log: [`{"isEnabled":false,"pad":"${'x'.repeat(PING_ANSWER_MAX_BYTES - 100)}"}`],
  },
  {
    name: 'a Latin-1 body',
    response: bytes('application/json', ...latin1Answer),
    log: ['{"n":"é"}'],
  },
  {
    name: 'invalid UTF-8',
    response: bytes('application/json; charset=utf-8', ...latin1Answer),
    log: [/^TypeError: /],
  },
  {
    name: 'a non-ASCII byte in US-ASCII',
    response: bytes('application/json; charset=us-ascii', ...latin1Answer),
    log: [/US-ASCII byte 0xe9/],
  },
];

describe('ping answers', () => {
  it.each(answerCases)('$name', async (c) => {
    const h = serviceHarness();
    h.http.handler = () => c.response;
    const client = h.create();
    const splash: number[] = [];
    client.splashDelays.listen((delay) => splash.push(delay));
    await expect(client.ping()).resolves.toBeUndefined();
    expect(client.adsEnabled).toBe(c.adsEnabled ?? true);
    expect(h.scheduler.minIntervalMs).toBe(c.minIntervalMs ?? 90_000);
    expect(splash).toEqual(c.splash ?? []);
    const [urlLine, ...rest] = h.logger.lines;
    expect(urlLine).toBe(`Ping url -> ${h.http.requests[0]}`);
    expect(rest).toHaveLength(c.log.length);
    c.log.forEach((expected, i) =>
      typeof expected === 'string'
        ? expect(rest[i]).toBe(expected)
        : expect(rest[i]).toMatch(expected),
    );
    expect(h.time.pendingCount).toBe(1);
    expect(h.http.closedCount).toBe(1);
  });

  it('logs the parsed answer in its compact JSON form', async () => {
    const h = serviceHarness();
    h.http.handler = () => json('{ "isEnabled" : true,\n "interstitialDelay": 1.0e3 }');
    await h.create().ping();
    expect(h.logger.lines[1]).toBe('{"isEnabled":true,"interstitialDelay":1000}');
    expect(h.scheduler.minIntervalMs).toBe(1000);
  });

  it('keeps a switched-off answer until a later one switches ads on', async () => {
    const h = serviceHarness();
    const client = h.create();
    h.http.handler = () => json('{"isEnabled": false}');
    await client.ping();
    h.http.handler = () => json('{"interstitialDelay": 1}');
    await client.ping();
    expect(client.isNetworkEnabled('admob')).toBe(false);
    h.http.handler = () => json('{"isEnabled": true}');
    await client.ping();
    expect(client.isNetworkEnabled('admob')).toBe(true);
  });

  it('logs a connection failure on a line of its own and arms the next ping', async () => {
    const h = serviceHarness();
    h.http.handler = () => Promise.reject(new TypeError('Failed to fetch\nno route'));
    const client = h.create();
    await client.ping();
    expect(h.logger.lines.slice(1)).toEqual(['TypeError: Failed to fetch no route']);
    expect(h.time.pendingCount).toBe(1);
  });

  it('buffers splash delays until a listener subscribes', async () => {
    const h = serviceHarness();
    h.http.handler = () => json('{"splashDelayMin": 10, "splashDelayMax": 10}');
    const client = h.create();
    await client.ping();
    await client.ping();
    const splash: number[] = [];
    client.splashDelays.listen((delay) => splash.push(delay));
    expect(splash).toEqual([10, 10]);
  });
});

describe('isNetworkEnabled', () => {
  it.each([
    [true, undefined, true],
    [true, true, true],
    [true, false, false],
    [false, undefined, false],
    [false, true, false],
  ])('with ads on %s and the network switch %s says %s', async (ads, entry, enabled) => {
    const h = serviceHarness();
    h.http.handler = () => json(`{"isEnabled": ${ads}}`);
    const client = h.create();
    await client.ping();
    if (entry !== undefined) client.networkSwitches.set('admob', entry);
    expect(client.isNetworkEnabled('admob')).toBe(enabled);
    expect(client.isNetworkEnabled('other')).toBe(ads);
  });
});

describe('event reports', () => {
  it('sends the signed report over the long-lived client with one time stamp', async () => {
    const h = serviceHarness();
    const client = h.create();
    h.time.advance(1234);
    await client.reportEvent('admob', 'i');
    const [address] = h.http.requests;
    expect(address).toMatch(
      /^https:\/\/service\.example\.test\/v3\/event\/\?_v=3&a=0f8fad5b-d9cb-469f-a165-70867728950e&n=admob&e=i&t=1700000001234&_s=[A-Za-z0-9_-]{27}$/,
    );
    const query = queryOf(address!);
    const signed = `${SETTINGS.appKey}:${query['t']}:admob:i`;
    expect(query['_s']).toBe(
      createHmac('sha1', SETTINGS.eventSigningKey).update(signed).digest('base64url'),
    );
    expect(h.logger.lines).toEqual([`Report url -> ${address}`]);
    expect(h.http.createdCount).toBe(1);
    expect(h.http.closedCount).toBe(0);
  });

  it('form-encodes the network and event code', async () => {
    const h = serviceHarness();
    await h.create().reportEvent('ad mob', 'i&x');
    const query = queryOf(h.http.requests[0]!);
    expect(h.http.requests[0]).toContain('&n=ad+mob&e=i%26x&');
    expect(query['_s']).toBe(
      createHmac('sha1', SETTINGS.eventSigningKey)
        .update(`${SETTINGS.appKey}:${query['t']}:ad mob:i&x`)
        .digest('base64url'),
    );
  });

  it('reports whether or not ads are switched on', async () => {
    const h = serviceHarness();
    h.http.handler = () => json('{"isEnabled": false}');
    const client = h.create();
    await client.ping();
    await client.reportEvent('admob', 'i');
    expect(h.http.requests[1]).toContain('/v3/event/');
  });

  it('logs a failed report and never fails towards the caller', async () => {
    const h = serviceHarness();
    h.http.handler = () => Promise.reject(new TypeError('Failed to fetch'));
    const client = h.create();
    await expect(client.reportEvent('admob', 'i')).resolves.toBeUndefined();
    expect(h.logger.lines.slice(1)).toEqual(['TypeError: Failed to fetch']);
    expect(h.time.pendingCount).toBe(0);
  });
});

describe('the process-wide client', () => {
  it('is not there before set-up', () => {
    expect(() => BuilderServiceClient.instance()).toThrow(new Error('No initialized'));
    expect(() => BuilderServiceClient.closeSplashDelays()).toThrow('No initialized');
  });

  it('is the set-up client, following the lifecycle and pinging at once', () => {
    const h = serviceHarness();
    const client = h.setUp();
    expect(BuilderServiceClient.instance()).toBe(client);
    expect(h.lifecycle.listenerCount).toBe(1);
    expect(h.http.requests).toHaveLength(1);
    BuilderServiceClient.closeSplashDelays();
    expect(client.splashDelays.isClosed).toBe(true);
  });

  it('never writes the signing key into a log line', async () => {
    const key = 'Zq7-secret-key-Zq7';
    const h = serviceHarness({ ...SETTINGS, eventSigningKey: key });
    const client = h.setUp();
    await settle();
    h.http.handler = () => Promise.reject(new Error('offline'));
    await client.reportEvent('admob', 'i');
    h.http.handler = () => json('{"isEnabled": "nope"}');
    await client.reportEvent('admob', 'i');
    h.lifecycle.emit('paused');
    h.lifecycle.emit('resumed');
    await settle();
    expect(h.logger.lines.length).toBeGreaterThan(5);
    expect(h.logger.lines.filter((line) => line.includes(key))).toEqual([]);
  });
});
