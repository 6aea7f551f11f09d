import { randomBetween } from './random-between';
import type { Random } from '../platform/random';

/** What a ping answer can change. */
export interface PingAnswerTarget {
  setAdsEnabled(enabled: boolean): void;
  setMinIntervalMs(ms: number): void;
  publishSplashDelay(delay: number): void;
  readonly random: Random;
}

/** A ping answer that does not have the shape the service promises. */
export class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

/**
 * Applies a parsed answer key by key. A missing or null key changes nothing; a value of the
 * wrong type stops there, and what was applied before it stays applied.
 */
export function applyPingAnswer(answer: unknown, target: PingAnswerTarget): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new PingAnswerError(`The ping answer is not an object but ${jsonType(answer)}`);
  }
  const fields = answer as Readonly<Record<string, unknown>>;
  const isEnabled = fields['isEnabled'];
  if (isEnabled != null) {
    if (typeof isEnabled !== 'boolean') throw wrongType('isEnabled', 'a boolean', isEnabled);
    target.setAdsEnabled(isEnabled);
  }
  const interstitialDelay = fields['interstitialDelay'];
  if (interstitialDelay != null) {
    target.setMinIntervalMs(integer('interstitialDelay', interstitialDelay));
  }
  const splashMin = fields['splashDelayMin'];
  const splashMax = fields['splashDelayMax'];
  if (splashMin != null && splashMax != null) {
    const min = integer('splashDelayMin', splashMin);
    const max = integer('splashDelayMax', splashMax);
    target.publishSplashDelay(randomBetween(min, max, target.random));
  }
}

function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw wrongType(key, 'an integer', value);
  }
  return value;
}

function wrongType(key: string, wanted: string, value: unknown): PingAnswerError {
  return new PingAnswerError(`The ping answer's "${key}" is not ${wanted} but ${jsonType(value)}`);
}

function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isFinite(value) ? `the number ${value}` : 'a number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
