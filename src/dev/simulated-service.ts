import type { ServiceSettings } from '../description';
import type { HttpClientFactory, HttpResponse } from '../platform/http';
import type { Logger } from '../platform/log';
import { signEvent } from '../service';

/** How the simulated service behaves. */
export interface SimulatedServiceOptions {
  /** The JSON value every ping is answered with. */
  readonly answer?: unknown;
  readonly logger: Logger;
  /** Carries the requests to every other host. */
  readonly network: HttpClientFactory;
}

const DEFAULT_ANSWER = { isEnabled: true, interstitialDelay: 180_000 };

const utf8 = new TextEncoder();

function answer(status: number, value?: unknown): HttpResponse {
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    body: utf8.encode(value === undefined ? '' : JSON.stringify(value)),
  };
}

/**
 * HTTP clients for the dev server that play the builder's service inside the page: pings
 * get the configured answer and event reports have their signatures checked. Requests to
 * any other host go out through `network`.
 */
export function createSimulatedServiceHttp(
  settings: ServiceSettings,
  options: SimulatedServiceOptions,
): HttpClientFactory {
  const { logger } = options;
  const pingAnswer = options.answer === undefined ? DEFAULT_ANSWER : options.answer;
  const serviceHost = new URL(settings.baseAddress).hostname;

  async function serve(address: URL): Promise<HttpResponse> {
    const query = address.searchParams;
    if (address.pathname === '/v3/ping/') {
      logger.log(`Simulated service: ping l=${query.get('l')} f=${query.get('f')}`);
      return answer(200, pingAnswer);
    }
    if (address.pathname === '/v3/event/') {
      const [a, n, e, t] = ['a', 'n', 'e', 't'].map((key) => query.get(key) ?? '');
      const expected = await signEvent(`${a}:${t}:${n}:${e}`, settings.eventSigningKey);
      const verdict = query.get('_s') === expected ? 'ok' : 'BAD';
      logger.log(`Simulated service: report n=${n} e=${e} signature ${verdict}`);
      return answer(verdict === 'ok' ? 200 : 403);
    }
    logger.log(`Simulated service: nothing at ${address.pathname}`);
    return answer(404);
  }

  return () => {
    const network = options.network();
    return {
      get: (url) => {
        const address = new URL(url);
        return address.hostname === serviceHost ? serve(address) : network.get(url);
      },
      close: () => network.close(),
    };
  };
}
