/** What an HTTP GET brought back: the status, the content type as sent, and the body's bytes. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null when the response carried none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** Limits of one request. */
export interface HttpGetOptions {
  /** The most body bytes taken; a longer body rejects with `HttpBodyTooLargeError`. */
  readonly maxBodyBytes?: number;
}

/** Sends plain GET requests with no extra headers. */
export interface HttpClient {
  /** Resolves with any response, whatever its status; rejects when no response arrives. */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
  /** Abandons the requests still in flight; later requests fail. */
  close(): void;
}

/** Makes a fresh client, for callers that want one per request. */
export type HttpClientFactory = () => HttpClient;
