/*
 * Carries one window's page loads and its closing by the person, and completes both streams once
 * when the window ends.
 */
import { Subject } from 'rxjs';

/** The reports of one window; after `end()` nothing more gets through. */
export class WindowReports {
  readonly loads = new Subject<string>();
  readonly userClosed = new Subject<void>();
  private ended = false;

  load(address: string): void {
    if (!this.ended) this.loads.next(address);
  }

  closedByUser(): void {
    if (this.ended) return;
    // Must come before `end()`, since a completed subject emits nothing.
    this.userClosed.next();
    this.end();
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.userClosed.complete();
    this.loads.complete();
  }

  get isEnded(): boolean {
    return this.ended;
  }
}
