import type { NativeChannel } from './types';

/** Records every call and answers with what the test sets: a value, a failure or nothing yet. */
export class FakeNativeChannel implements NativeChannel {
  readonly calls: { method: string; args: Record<string, unknown> }[] = [];
  /** Set to make every call fail with this error. */
  failure: Error | undefined;
  /** Set to keep every call pending. */
  neverAnswer = false;
  answer: unknown = null;

  invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.neverAnswer) return new Promise(() => {});
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.answer);
  }
}
