/*
 * Pins the delivery contract of `SingleListenerStream`: order across the moment of subscription,
 * one subscription for good, `onDone` after the buffered values, and silence after a cancel.
 * Delivery is synchronous, so the cases assert straight after each call and await nothing.
 */
import { describe, expect, it } from 'vitest';
import { SingleListenerStream } from './single-listener-stream';

describe('SingleListenerStream', () => {
  it('hands values added before the listener over in order, then the later ones', () => {
    const stream = new SingleListenerStream<number>();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    stream.listen((value) => seen.push(value));
    stream.add(3);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('takes a single listener only', () => {
    const stream = new SingleListenerStream<number>();
    // Cancelling does not free the place: `listen` checks a flag that `cancel` leaves set, so the
    // second call throws although no listener is attached.
    stream.listen(() => {}).cancel();
    expect(() => stream.listen(() => {})).toThrow('already been listened to');
  });

  it('ends after the buffered values when closed before anyone listens', () => {
    const stream = new SingleListenerStream<string>();
    stream.add('a');
    stream.close();
    const events: string[] = [];
    stream.listen(
      (value) => events.push(value),
      () => events.push('done'),
    );
    expect(events).toEqual(['a', 'done']);
    expect(() => stream.add('b')).toThrow('closed');
  });

  it('drops values after the listener cancels', () => {
    const stream = new SingleListenerStream<number>();
    const seen: number[] = [];
    const subscription = stream.listen((value) => seen.push(value));
    stream.add(1);
    subscription.cancel();
    stream.add(2);
    expect(seen).toEqual([1]);
  });
});
