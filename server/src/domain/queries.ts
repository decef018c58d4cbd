import type { Store, UserRecord } from '../store.js';
import { makeById, modelById } from './catalog.js';
import { newestFirst } from './dates.js';
import type { BookingRecord, TripRecord, VehicleRecord } from './records.js';

/** Reads an id sent as a number or as its digits; anything else is undefined. */
export function readId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) {
    const id = Number(value.trim());
    return id > 0 ? id : undefined;
  }
  return undefined;
}

export function userById(store: Store, id: number): UserRecord | undefined {
  return store.users.find((u) => u.id === id);
}

export function vehicleById(store: Store, id: number): VehicleRecord | undefined {
  return store.vehicles.find((v) => v.id === id);
}

export function tripById(store: Store, id: number): TripRecord | undefined {
  return store.trips.find((t) => t.id === id);
}

export function bookingById(store: Store, id: number): BookingRecord | undefined {
  return store.bookings.find((b) => b.id === id);
}

/** Records by a moment of theirs, the latest first; of one moment, the later record first. */
export function latestFirst<T extends { id: number }>(moment: (record: T) => string): (a: T, b: T) => number {
  const byMoment = newestFirst(moment);
  return (a, b) => byMoment(a, b) || b.id - a.id;
}

/** Records by a moment of theirs, the earliest first; of one moment, the earlier record first. */
export function earliestFirst<T extends { id: number }>(moment: (record: T) => string): (a: T, b: T) => number {
  const latest = latestFirst(moment);
  return (a, b) => latest(b, a);
}

/** The user's vehicles, the newest first. */
export function vehiclesOf(store: Store, userId: number): VehicleRecord[] {
  const byMoment = newestFirst<VehicleRecord>((v) => v.createdAt);
  // Two vehicles added within the same second: the later one first.
  return store.vehicles.filter((v) => v.ownerId === userId).sort((a, b) => byMoment(a, b) || b.id - a.id);
}

export function fullName(user: UserRecord | undefined): string {
  return user ? `${user.first_name} ${user.last_name}`.trim() : '';
}

/** The make and model names of a vehicle ("" for unknown ones). */
export function vehicleNames(vehicle: VehicleRecord | undefined): { make: string; model: string } {
  const model = vehicle ? modelById(vehicle.modelId) : undefined;
  return { make: (model && makeById(model.makeId)?.name) ?? '', model: model?.name ?? '' };
}

/** A user's average stars from the ratings received, to one decimal; 0 without any. */
export function averageRating(store: Store, userId: number): number {
  const stars = store.ratings.filter((r) => r.toId === userId).map((r) => r.stars);
  return stars.length ? Math.round((stars.reduce((a, b) => a + b, 0) / stars.length) * 10) / 10 : 0;
}
