/*
 * Drives the simulated service through the client it hands out and reads the results from the
 * response body and the logged lines. Each test builds its own logger and client; the requests go
 * to the host of `baseAddress`, so they are answered in the page and not passed to the fake
 * network.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/fake';
import { MemoryLogger } from '../platform/log/fake';
import { signEvent } from '../service';
import { createSimulatedServiceHttp } from './simulated-service';

const settings = {
  baseAddress: 'https://service.example.test/',
  appKey: 'app',
  eventSigningKey: 'k3y',
};

const text = (body: Uint8Array) => new TextDecoder().decode(body);

describe('createSimulatedServiceHttp', () => {
  it('answers pings with the configured answer', async () => {
    const logger = new MemoryLogger();
    const client = createSimulatedServiceHttp(settings, {
      answer: { isEnabled: false },
      logger,
      network: new FakeHttp().factory,
    })();
    const response = await client.get('https://service.example.test/v3/ping/?_v=3&a=app&l=1&f=0');
    expect(JSON.parse(text(response.body))).toEqual({ isEnabled: false });
    expect(logger.lines).toEqual(['Simulated service: ping l=1 f=0']);
  });

  it('checks the signature of event reports', async () => {
    const logger = new MemoryLogger();
    const client = createSimulatedServiceHttp(settings, {
      logger,
      network: new FakeHttp().factory,
    })();
    // The signed text must follow the service's order `a:t:n:e`, which for the query below gives
    // `app:42:admob:i`.
    const signature = await signEvent('app:42:admob:i', 'k3y');
    const report = (s: string) =>
      client.get(`https://service.example.test/v3/event/?_v=3&a=app&n=admob&e=i&t=42&_s=${s}`);
    await report(signature);
    // Swaps the first character for a different one: 'A' becomes 'B' and anything else becomes
    // 'A', so the signature is sure to be wrong.
    await report(signature.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')));
    expect(logger.lines).toEqual([
      'Simulated service: report n=admob e=i signature ok',
      'Simulated service: report n=admob e=i signature BAD',
    ]);
    expect(logger.lines.join('\n')).not.toContain('k3y');
  });
});
