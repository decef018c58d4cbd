import { signal } from '@angular/core';

/**
 * One request per tap: while an action (a request and the handling of its
 * reply or failure) runs, further triggers of the same action are ignored.
 * A screen keeps one guard per action, e.g. `private readonly saving = new SubmitGuard();`
 * and calls `this.saving.run(async () => { ... })` from the button and the Enter key alike.
 * Inside, `await outcomeOf(this.api.post(...))` (see `ApiClient`) waits for the reply, the
 * failure, or the end of a call whose login session ended first.
 */
export class SubmitGuard {
  private readonly running = signal(false);
  /** True while the action runs; templates may disable their button with it. */
  readonly busy = this.running.asReadonly();

  /** Runs `action` unless the previous run is still going; an ignored trigger resolves at once. */
  async run(action: () => Promise<unknown> | unknown): Promise<void> {
    if (this.running()) return;
    this.running.set(true);
    try {
      await action();
    } catch (error) {
      // The action handles its own failures; whatever escapes is a fault worth seeing.
      console.error('Action failed', error);
    } finally {
      this.running.set(false);
    }
  }
}
