export type { MinIntervalHolder, ServiceClientDeps } from './builder-service-client';
export { BuilderServiceClient, PING_INTERVAL_MS, PING_TIMEOUT_MS } from './builder-service-client';
export { randomBetween } from './random-between';
export { signEvent } from './sign-event';
export type { StreamSubscription } from './single-listener-stream';
export { SingleListenerStream } from './single-listener-stream';
