/*
 * Supplies the app's random numbers by calling Math.random afresh on each draw.
 */
import type { Random } from './types';

export const platformRandom: Random = { next: () => Math.random() };
