/** A listener's hold on a stream. */
export interface StreamSubscription {
  /** Stops delivery; the stream cannot be listened to again. */
  cancel(): void;
}

/**
 * A stream of values for one listener. Values added before the listener arrives wait in
 * order and are handed over when it subscribes.
 */
export class SingleListenerStream<T> {
  #buffer: T[] = [];
  #listener: ((value: T) => void) | undefined;
  #onDone: (() => void) | undefined;
  #listened = false;
  #cancelled = false;
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Publishes a value; adding to a closed stream is an error. */
  add(value: T): void {
    if (this.#closed) throw new Error('Cannot add to a closed stream');
    if (this.#cancelled) return;
    if (this.#listener) this.#listener(value);
    else this.#buffer.push(value);
  }

  /** Ends the stream: the listener hears `onDone` once the values before it are delivered. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    if (this.#listener) this.#finish();
  }

  /** Subscribes the one listener; a second subscription is an error. */
  listen(listener: (value: T) => void, onDone?: () => void): StreamSubscription {
    if (this.#listened) throw new Error('The stream has already been listened to');
    this.#listened = true;
    const buffered = this.#buffer;
    this.#buffer = [];
    for (const value of buffered) listener(value);
    this.#listener = listener;
    this.#onDone = onDone;
    if (this.#closed) this.#finish();
    return {
      cancel: () => {
        this.#cancelled = true;
        this.#listener = undefined;
        this.#onDone = undefined;
      },
    };
  }

  #finish(): void {
    const onDone = this.#onDone;
    this.#listener = undefined;
    this.#onDone = undefined;
    onDone?.();
  }
}
