export type { Random } from './types';
export { platformRandom } from './web';
export { SequenceRandom } from './fake';
