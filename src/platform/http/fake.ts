import { HttpBodyTooLargeError } from './http-body-too-large-error';
import { HttpClientClosedError } from './http-client-closed-error';
import type { HttpClient, HttpClientFactory, HttpResponse } from './types';

/** Decides the answer to one request; a promise that never settles stands for a hung server. */
export type FakeHttpHandler = (url: string) => HttpResponse | Promise<HttpResponse>;

/** A response with the given body (text is sent as UTF-8). */
export function fakeResponse(
  body: string | Uint8Array,
  init: { status?: number; contentType?: string | null } = {},
): HttpResponse {
  return {
    status: init.status ?? 200,
    contentType: init.contentType === undefined ? 'application/json' : init.contentType,
    body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  };
}

/** A handler result for a request that is never answered. */
export function neverAnswer(): Promise<HttpResponse> {
  return new Promise(() => {});
}

/** Clients that answer from a programmable handler and record what was asked of them. */
export class FakeHttp {
  /** Every requested address, in order, across all clients. */
  readonly requests: string[] = [];
  handler: FakeHttpHandler;
  #created = 0;
  #closed = 0;

  constructor(handler: FakeHttpHandler = () => fakeResponse('{}')) {
    this.handler = handler;
  }

  get createdCount(): number {
    return this.#created;
  }

  get closedCount(): number {
    return this.#closed;
  }

  readonly factory: HttpClientFactory = () => {
    this.#created++;
    let closed = false;
    const abandon = new Set<(error: Error) => void>();
    const client: HttpClient = {
      get: (url, options = {}) => {
        if (closed) return Promise.reject(new HttpClientClosedError());
        this.requests.push(url);
        const maxBodyBytes = options.maxBodyBytes ?? Infinity;
        return new Promise<HttpResponse>((resolve, reject) => {
          abandon.add(reject);
          Promise.resolve()
            .then(() => this.handler(url))
            .then((response) => {
              if (response.body.byteLength > maxBodyBytes) {
                throw new HttpBodyTooLargeError(maxBodyBytes);
              }
              return response;
            })
            .then(resolve, reject)
            .finally(() => abandon.delete(reject));
        });
      },
      close: () => {
        if (closed) return;
        closed = true;
        this.#closed++;
        for (const reject of abandon) reject(new HttpClientClosedError());
      },
    };
    return client;
  };
}
