import type { DeviceInfo, OperatingSystem } from './types';

/**
 * A device that reports what the test says. With `answerLater` the API-level queries wait
 * until `answer()` (or `fail()`) is called, so a test can act while the query is out.
 */
export class FakeDeviceInfo implements DeviceInfo {
  /** How many times the API level was asked for. */
  queryCount = 0;
  readonly #waiting: { resolve: (level: number | null) => void; reject: (e: unknown) => void }[] =
    [];

  constructor(
    readonly os: OperatingSystem,
    readonly apiLevel: number | null = null,
    readonly answerLater = false,
  ) {}

  operatingSystem(): OperatingSystem {
    return this.os;
  }

  androidApiLevel(): Promise<number | null> {
    this.queryCount++;
    if (!this.answerLater) return Promise.resolve(this.apiLevel);
    return new Promise((resolve, reject) => this.#waiting.push({ resolve, reject }));
  }

  /** Answers every waiting query with the configured level. */
  answer(): void {
    this.#waiting.splice(0).forEach((query) => query.resolve(this.apiLevel));
  }

  /** Fails every waiting query. */
  fail(error: unknown): void {
    this.#waiting.splice(0).forEach((query) => query.reject(error));
  }
}
