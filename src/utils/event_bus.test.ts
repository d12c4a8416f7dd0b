/*
 * Checks deferred delivery, matching by class, cancelling and failure handling of the event bus.
 * Apart from the global-bus test, each test creates its own bus, publishes, and then waits for the
 * queued microtasks before looking at what the listeners recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, EventBusResignFocus, GlobalEventBus } from './event_bus';

class ListArrived {
  constructor(readonly name: string) {}
}
/**
 * The empty body is enough: `instanceof` follows the prototype chain, so a listener for
 * ListArrived hears this class too.
 */
class CountriesArrived extends ListArrived {}
class CacheChanged {}

/**
 * A timer callback runs after the pending microtasks, so all deliveries queued by earlier
 * `publish` calls are done when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers after publish returns, in publish order, by type including subclasses', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(ListArrived, (e) => seen.push('list:' + e.name));
    bus.on(CacheChanged, () => seen.push('cache'));
    bus.publish(new CountriesArrived('countries'));
    bus.publish(new CacheChanged());
    bus.publish(new ListArrived('banks'));
    // Nothing has been awaited yet, so the queued deliveries cannot have run.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['list:countries', 'cache', 'list:banks']);
  });

  it('a listener for the cache-changed event never receives the list models', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.on(CacheChanged, (e) => seen.push(e));
    bus.publish(new ListArrived('x'));
    await settle();
    expect(seen).toEqual([]);
  });

  it('loses events published while nobody listens and stops after cancel', async () => {
    const bus = new EventBus();
    // With no matching subscription `publish` queues nothing, so the listener added next gets
    // nothing even though it is there before the microtasks run.
    bus.publish(new EventBusResignFocus());
    const seen: unknown[] = [];
    const cancel = bus.on(EventBusResignFocus, (e) => seen.push(e));
    await settle();
    expect(seen).toEqual([]);
    bus.publish(new EventBusResignFocus());
    // Cancels between publishing and delivery. The subscription is already among the event's
    // targets, and its cleared `active` flag is what makes the delivery skip it.
    cancel();
    await settle();
    expect(seen).toEqual([]);
  });

  it('a failing listener does not keep the others from their events', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    // The bus reports a listener's exception through `console.error`; the spy keeps that expected
    // message out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bus.on(CacheChanged, () => {
      throw new Error('listener failed');
    });
    bus.on(CacheChanged, () => seen.push('second'));
    bus.publish(new CacheChanged());
    await settle();
    // Restored before the assertion, so a failing expectation doesn't leave the console silenced.
    errors.mockRestore();
    expect(seen).toEqual(['second']);
  });

  it('the global bus is one object for the process', () => {
    expect(GlobalEventBus.eventBus).toBe(GlobalEventBus.eventBus);
  });
});
