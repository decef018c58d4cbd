/*
 * Checks the binding that provideOnDemand makes, using a small counter whose implementation
 * records the steps it receives. Each test gives its own load function to the testing module, then
 * watches when that function runs and what the calls answer. The `received` array is shared by the
 * tests, so it is emptied before each one.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideOnDemand } from './on-demand';

abstract class Counter {
  abstract add(step: number): Promise<number>;
  abstract reset(): Promise<void>;
}

const START = new InjectionToken<number>('start');
/** Steps in the order the implementation was handed them. */
const received: number[] = [];

/** Keeps its count between calls, as a sign-in keeps its session: one instance must answer them all. */
@Injectable()
class CountingFromRoot extends Counter {
  /**
   * Resolves because the on-demand injector has the root injector as its parent, where the test
   * provides 10.
   */
  private count = inject(START);

  async add(step: number): Promise<number> {
    received.push(step);
    this.count += step;
    return this.count;
  }

  async reset(): Promise<void> {
    this.count = 0;
  }
}

function counterLoadedBy(load: () => Promise<typeof CountingFromRoot>): Counter {
  TestBed.configureTestingModule({
    providers: [{ provide: START, useValue: 10 }, provideOnDemand(Counter, ['add', 'reset'], load)],
  });
  return TestBed.inject(Counter);
}

describe('a service loaded on demand', () => {
  beforeEach(() => (received.length = 0));

  it('loads nothing at once; a call loads it once and builds one instance with the root providers', async () => {
    const load = vi.fn(async () => CountingFromRoot);
    const counter = counterLoadedBy(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls come before the load resolves, so they share one promise and one instance: 10 + 1
    // = 11, then 11 + 2 = 13.
    expect(await Promise.all([counter.add(1), counter.add(2)])).toEqual([11, 13]);
    await counter.reset();
    // A second instance would start at 10 again and answer 15.
    expect(await counter.add(5)).toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands on a failed load, and loads again at the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(CountingFromRoot);
    const counter = counterLoadedBy(load);
    await expect(counter.add(1)).rejects.toThrow('chunk failed');
    expect(await counter.add(1)).toBe(11);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads at the next idle moment; a call then reaches the implementation at once, as a direct one would', async () => {
    const load = vi.fn(async () => CountingFromRoot);
    const counter = counterLoadedBy(load);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // One timer turn lets the pending promise callbacks build the instance before the next call.
    await new Promise((done) => setTimeout(done));
    const sum = counter.add(4);
    // Read before `sum` is awaited: the step is here already only if the call went straight to the
    // built instance.
    expect(received).toEqual([4]);
    expect(await sum).toBe(14);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers only the named methods, so the injector sees no lifecycle hook', () => {
    const counter = counterLoadedBy(async () => CountingFromRoot);
    expect(Object.keys(counter).sort()).toEqual(['add', 'reset']);
    expect('ngOnDestroy' in counter).toBe(false);
  });
});
