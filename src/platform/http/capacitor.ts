import { CapacitorHttp } from '@capacitor/core';
import type { HttpOptions, HttpResponse as NativeAnswer } from '@capacitor/core';
import { HttpBodyTooLargeError } from './http-body-too-large-error';
import { HttpClientClosedError } from './http-client-closed-error';
import type { HttpClient, HttpClientFactory, HttpGetOptions, HttpResponse } from './types';

/** The part of Capacitor's native HTTP plugin the client uses. */
export interface NativeHttp {
  get(options: HttpOptions): Promise<NativeAnswer>;
}

/**
 * A client over the phone's own HTTP stack, so the service's answers need no CORS headers. The
 * stack reads a body whole and hands it over as base64 of its bytes (what the client asks for),
 * except in two cases, whose text becomes bytes that the caller decodes by the content type as it
 * would a fetched body:
 * - a JSON content type: the stack parses the body itself and hands over the value, which comes
 *   back as JSON with every non-ASCII character escaped, so it reads the same in UTF-8, Latin-1
 *   and US-ASCII; a body that did not parse comes as text, and fails to parse again;
 * - an error status on Android (marked `error`): text the stack decoded as UTF-8.
 * The stack cannot be interrupted: a closed client stops waiting and drops the late answer.
 */
export class CapacitorHttpClient implements HttpClient {
  readonly #http: NativeHttp;
  readonly #abandon = new Set<(error: Error) => void>();
  #closed = false;

  constructor(http: NativeHttp = CapacitorHttp) {
    this.#http = http;
  }

  get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    if (this.#closed) return Promise.reject(new HttpClientClosedError());
    return new Promise<HttpResponse>((resolve, reject) => {
      this.#abandon.add(reject);
      this.#http
        .get({ url, responseType: 'arraybuffer' })
        .then((answer) => {
          const response = responseOf(answer);
          const cap = options.maxBodyBytes;
          if (cap !== undefined && response.body.length > cap) {
            throw new HttpBodyTooLargeError(cap);
          }
          resolve(response);
        })
        .catch(reject)
        .finally(() => this.#abandon.delete(reject));
    });
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const reject of this.#abandon) reject(new HttpClientClosedError());
  }
}

/** The production factory on a device: a new native client each time. */
export const capacitorHttpClientFactory: HttpClientFactory = () => new CapacitorHttpClient();

function responseOf(answer: NativeAnswer & { error?: unknown }): HttpResponse {
  return {
    status: answer.status,
    contentType: headerValue(answer.headers, 'content-type'),
    body: bodyOf(answer.data, answer.error === true),
  };
}

function bodyOf(data: unknown, isErrorText: boolean): Uint8Array {
  if (typeof data !== 'string') return asciiBytes(data === undefined ? '' : asciiJson(data));
  return (isErrorText ? null : base64Bytes(data)) ?? new TextEncoder().encode(data);
}

// Android keeps the header names as sent, iOS lower-cases them.
function headerValue(headers: Readonly<Record<string, string>>, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}

function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function asciiBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

// Android's base64 carries line breaks, which atob skips. Text that is no base64 gives null.
function base64Bytes(text: string): Uint8Array | null {
  try {
    return asciiBytes(atob(text));
  } catch {
    return null;
  }
}
