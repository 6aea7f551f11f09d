export type { HttpClient, HttpClientFactory, HttpResponse } from './types';
export { HttpClientClosedError } from './http-client-closed-error';
export { FetchHttpClient, fetchHttpClientFactory } from './web';
export { FakeHttp, fakeResponse, neverAnswer } from './fake';
export type { FakeHttpHandler } from './fake';
