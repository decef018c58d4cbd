/*
 * Checks that a guard drops triggers while its action is pending and takes the next one once the
 * action has settled, be it by success or by rejection.
 */
import { SubmitGuard } from './submit-guard';

describe('SubmitGuard', () => {
  it('ignores triggers while the action runs and takes the next one after it ends', async () => {
    const guard = new SubmitGuard();
    let release!: () => void;
    let calls = 0;
    const action = () => {
      calls++;
      // Stays pending until the test calls `release`, so the second trigger arrives during the
      // first run.
      return new Promise<void>((resolve) => (release = resolve));
    };
    const first = guard.run(action);
    await guard.run(action);
    expect(calls).toBe(1);
    expect(guard.busy()).toBe(true);
    release();
    await first;
    expect(guard.busy()).toBe(false);
    // `run` calls the action before its first await, so `calls` is already 2 without waiting.
    void guard.run(action);
    expect(calls).toBe(2);
    release();
  });

  it('frees itself after an action that throws', async () => {
    const guard = new SubmitGuard();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await guard.run(() => Promise.reject(new Error('boom')));
    expect(guard.busy()).toBe(false);
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });
});
