export type { HttpClient, HttpClientFactory, HttpGetOptions, HttpResponse } from './types';
export { HttpBodyTooLargeError } from './http-body-too-large-error';
export { HttpClientClosedError } from './http-client-closed-error';
