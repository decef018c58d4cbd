/** Times of recent events per key, for limits such as "5 an hour". */
export class RecentEvents {
  private readonly events = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  /** How many events `key` had within the window ending at `now`. */
  count(key: string, now: number): number {
    const recent = (this.events.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length) this.events.set(key, recent);
    else this.events.delete(key);
    return recent.length;
  }

  add(key: string, now: number): void {
    this.count(key, now);
    this.events.set(key, [...(this.events.get(key) ?? []), now]);
  }

  clear(key: string): void {
    this.events.delete(key);
  }
}

const MINUTE = 60_000;

export const LIMITS = {
  /** A mailed activation code serves this long and for this many wrong tries. */
  codeLifetimeMs: 30 * MINUTE,
  codeTries: 5,
  /** Code resends per account and per client within `resendWindowMs`. */
  resends: 5,
  resendWindowMs: 60 * MINUTE,
  /** Wrong passwords for one address within the window that lock its logins for `lockMs`. */
  loginFailures: 10,
  loginWindowMs: 15 * MINUTE,
  lockMs: 15 * MINUTE,
  /** Default lifetime of an access token. */
  tokenLifetimeMs: 30 * 24 * 60 * MINUTE,
  /** What one account may keep in uploaded pictures (its profile photo and its vehicles' pictures). */
  pictureBytesPerAccount: 32 * 1024 * 1024,
};
