import { HttpClientClosedError } from './http-client-closed-error';
import type { HttpClient, HttpClientFactory, HttpResponse } from './types';

/**
 * A client over `fetch`. Answers are never taken from a cache and no cookies go along:
 * every request must reach the server as it was built.
 */
export class FetchHttpClient implements HttpClient {
  readonly #fetch: typeof fetch;
  readonly #abort = new AbortController();

  constructor(fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init)) {
    this.#fetch = fetchImpl;
  }

  async get(url: string): Promise<HttpResponse> {
    if (this.#abort.signal.aborted) throw new HttpClientClosedError();
    const response = await this.#fetch(url, {
      method: 'GET',
      cache: 'no-store',
      credentials: 'omit',
      signal: this.#abort.signal,
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  }

  close(): void {
    this.#abort.abort(new HttpClientClosedError());
  }
}

/** The production factory: a new fetch client each time. */
export const fetchHttpClientFactory: HttpClientFactory = () => new FetchHttpClient();
