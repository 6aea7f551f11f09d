import { HttpBodyTooLargeError } from './http-body-too-large-error';
import { HttpClientClosedError } from './http-client-closed-error';
import type { HttpClient, HttpClientFactory, HttpGetOptions, HttpResponse } from './types';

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

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    if (this.#abort.signal.aborted) throw new HttpClientClosedError();
    const response = await this.#fetch(url, {
      method: 'GET',
      cache: 'no-store',
      credentials: 'omit',
      signal: this.#abort.signal,
    });
    const body = await readBody(response, options.maxBodyBytes ?? Infinity);
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  }

  close(): void {
    this.#abort.abort(new HttpClientClosedError());
  }
}

/**
 * The body's bytes, read chunk by chunk so that a body past `maxBytes` is given up as soon as it
 * gets there, never held whole.
 */
async function readBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      void reader.cancel().catch(() => {});
      throw new HttpBodyTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/** The production factory: a new fetch client each time. */
export const fetchHttpClientFactory: HttpClientFactory = () => new FetchHttpClient();
