import { Injectable } from '@angular/core';

export type EventHandler = (...args: unknown[]) => void;

/**
 * The app-wide event bus. Publishing calls every subscriber of the topic at
 * once, in subscription order, before `publish` returns.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly topics = new Map<string, EventHandler[]>();

  subscribe(topic: string, handler: EventHandler): void {
    this.topics.set(topic, [...(this.topics.get(topic) ?? []), handler]);
  }

  /** Without a handler, removes every subscriber of the topic. */
  unsubscribe(topic: string, handler?: EventHandler): void {
    if (!handler) {
      this.topics.delete(topic);
      return;
    }
    const left = (this.topics.get(topic) ?? []).filter((h) => h !== handler);
    if (left.length) this.topics.set(topic, left);
    else this.topics.delete(topic);
  }

  publish(topic: string, ...args: unknown[]): void {
    // A copy, so a subscriber that unsubscribes while being called does not skip the next one.
    for (const handler of [...(this.topics.get(topic) ?? [])]) handler(...args);
  }
}

export const UPDATE_PROFILE_DETAILS = 'updateProfileDetails';
export const LOGOUT = 'logout';
