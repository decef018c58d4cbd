/*
 * Checks which back-button handlers run for a press, by driving `listenForBackButton` on a
 * detached HTML document. `pressable` connects the offers and the listener to that document; the
 * cases then press and read what ran. Handlers start synchronously inside `press`, but the busy
 * flag clears only in a later microtask, so a second round needs `settle` first.
 */
import { listenForBackButton } from './back-button';

type Handler = (next: () => void) => Promise<unknown> | void;

/** A document whose listeners offer these (priority, handler) pairs, in this order, at every press. */
function pressable(offers: [number, Handler][]) {
  const doc = document.implementation.createHTMLDocument('back');
  doc.addEventListener('ionBackButton', (event) => {
    const { register } = (event as CustomEvent<{ register(priority: number, handler: Handler): void }>).detail;
    // Registration order matters: between equal priorities the later offer wins.
    for (const [priority, handler] of offers) register(priority, handler);
  });
  const stop = listenForBackButton(doc);
  return { press: () => doc.dispatchEvent(new Event('backbutton')), stop };
}

/**
 * A timer fires after the pending promise callbacks, so the busy flag is cleared by then.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('the back button', () => {
  it.each([
    [
      'the highest priority',
      [
        [0, 'a'],
        [101, 'b'],
        [100, 'c'],
      ],
      'b',
    ],
    [
      'the newest among equals',
      [
        [100, 'a'],
        [100, 'b'],
        [0, 'c'],
      ],
      'b',
    ],
    ['a lone handler', [[0, 'a']], 'a'],
  ] as [string, [number, string][], string][])('runs only %s', (_case, named, expected) => {
    const ran: string[] = [];
    // With a at 100, b at 100 and c at 0, b displaces a through the `>=` comparison and c loses,
    // giving ['b'].
    pressable(named.map(([priority, name]) => [priority, () => void ran.push(name)])).press();
    expect(ran).toEqual([expected]);
  });

  it('lets a handler pass the press on to the next one', () => {
    const ran: string[] = [];
    pressable([
      [0, () => void ran.push('navigation')],
      [100, (next) => (ran.push('overlay'), next())],
    ]).press();
    expect(ran).toEqual(['overlay', 'navigation']);
  });

  it('ignores presses while a handler is busy, and hears them again after', async () => {
    let finish!: () => void;
    let runs = 0;
    // The promise stays pending until `finish` is called, which keeps the listener busy across the
    // second press.
    const { press } = pressable([[0, () => (runs++, new Promise<void>((done) => (finish = done)))]]);
    press();
    press();
    expect(runs).toBe(1);
    finish();
    await settle();
    press();
    expect(runs).toBe(2);
  });

  it('keeps listening after a handler throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let runs = 0;
    const { press } = pressable([
      [
        0,
        () => {
          runs++;
          throw new Error('broken');
        },
      ],
    ]);
    press();
    // Without this wait the second press would still find the listener busy, and `runs` would stay
    // at 1.
    await settle();
    press();
    expect(runs).toBe(2);
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('stops listening when told', () => {
    let runs = 0;
    const { press, stop } = pressable([[0, () => void runs++]]);
    stop();
    press();
    expect(runs).toBe(0);
  });
});
