export type { NativeChannel } from './types';
export { capacitorChannel, flurryChannel } from './capacitor';
export { FakeNativeChannel } from './fake';
