/*
 * Pins down the delivery rules of EventBus: synchronous calls in subscription order, removal by
 * handler or by topic, and a publish that is undisturbed by changes to the subscriber list.
 */
import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('calls subscribers in subscription order before publish returns', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.subscribe('t', (value) => calls.push(`a:${value}`));
    bus.subscribe('t', (value) => calls.push(`b:${value}`));
    bus.publish('t', 1);
    // Coming last in the list proves that both handlers ran inside `publish`.
    calls.push('after');
    expect(calls).toEqual(['a:1', 'b:1', 'after']);
  });

  it('removes one subscriber, or all of a topic when none is named', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    // Kept in a constant because `unsubscribe` finds a handler by identity.
    const a = () => calls.push('a');
    bus.subscribe('t', a);
    bus.subscribe('t', () => calls.push('b'));
    bus.subscribe('other', () => calls.push('other'));
    bus.unsubscribe('t', a);
    bus.publish('t');
    bus.unsubscribe('t');
    bus.publish('t');
    bus.publish('other');
    expect(calls).toEqual(['b', 'other']);
  });

  it('does not skip a subscriber when an earlier one unsubscribes itself', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    // Removes itself while the topic is being published. If the loop walked a list that shrank
    // under it, 'next' would move into the freed place and be skipped.
    const once = () => {
      calls.push('once');
      bus.unsubscribe('t', once);
    };
    bus.subscribe('t', once);
    bus.subscribe('t', () => calls.push('next'));
    bus.publish('t');
    expect(calls).toEqual(['once', 'next']);
  });
});
