/** The failure of a request made on, or abandoned by, a closed client. */
export class HttpClientClosedError extends Error {
  constructor() {
    super('The HTTP client is closed');
    this.name = 'HttpClientClosedError';
  }
}
