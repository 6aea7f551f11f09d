/** The failure of a request whose body was longer than the caller's cap. */
export class HttpBodyTooLargeError extends Error {
  readonly code = 'body-too-large';

  constructor(readonly maxBodyBytes: number) {
    super(`The response body is longer than ${maxBodyBytes} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}
