import { today, type Day } from './domain/dates.js';
import type {
  BookingRecord,
  ChatMessageRecord,
  FeedbackRecord,
  OrderRecord,
  PaymentRecord,
  QuestionRecord,
  RatingRecord,
  SocialProvider,
  TripRecord,
  UserRecord,
  VehicleRecord,
} from './domain/records.js';
import { seedDomain } from './domain/seed.js';
import { LIMITS, RecentEvents } from './limits.js';
import { newToken, seedPasswordHash } from './passwords.js';
import { PictureStore } from './pictures.js';
import { seedUsers } from './seed.js';

export interface ImageRef {
  originalPath: string;
  smallPath: string;
  thumnailsPath: string;
  defaultImage: string;
}

// The user record sits with the other records so that the seed can be typed without the store.
export type { SocialProvider, UserRecord } from './domain/records.js';

/** A token the stand-in sign-in provider issued for one of its accounts. */
export interface ProviderGrant {
  provider: SocialProvider;
  accountId: string;
}

export interface SentMail {
  to: string;
  subject: string;
  /** For activation mails, the four-digit code. */
  code?: string;
  /** The mail's text, for mails that carry one (the contact form's). */
  body?: string;
}

/** An activation code waiting to be typed. */
export interface PendingCode {
  code: string;
  issuedAt: number;
  wrongTries: number;
}

export interface StoreOptions {
  /** How long an access token serves; 30 days unless given. */
  tokenLifetimeMs?: number;
}

/** An e-mail address as accounts are looked up by: NFC, trimmed, lower case. */
export function addressKey(email: string): string {
  return email.normalize('NFC').trim().toLowerCase();
}

export type DomainList = 'vehicles' | 'trips' | 'bookings' | 'orders' | 'payments' | 'ratings' | 'questions' | 'messages' | 'feedback';

/** The whole in-memory state; `reset` brings back the seed. */
export class Store {
  users: UserRecord[] = [];
  /** Access tokens and the user each belongs to. */
  tokens = new Map<string, number>();
  /** When each access token stops serving. */
  tokenExpiries = new Map<string, number>();
  outbox: SentMail[] = [];
  nextUserId = 1;
  /** The activation code waiting for each unactivated user, by user id. */
  activationCodes = new Map<number, PendingCode>();
  /** Tokens of the stand-in sign-in provider not yet used for a social login. */
  providerGrants = new Map<string, ProviderGrant>();
  /** Code resends, by account ("user:<id>") and by client ("client:<address>"). */
  resends = new RecentEvents(LIMITS.resendWindowMs);
  /** Wrong passwords, by address key. */
  loginFailures = new RecentEvents(LIMITS.loginWindowMs);
  /** Addresses whose logins are refused until the given time. */
  lockedLogins = new Map<string, number>();
  /** Password checks still running, by address key. */
  loginChecks = new Map<string, number>();
  /** Pictures users uploaded, served under the uploads path. */
  readonly pictures = new PictureStore();

  // The trip domain: records refer to each other (and to users) by id.
  vehicles: VehicleRecord[] = [];
  trips: TripRecord[] = [];
  bookings: BookingRecord[] = [];
  orders: OrderRecord[] = [];
  payments: PaymentRecord[] = [];
  ratings: RatingRecord[] = [];
  questions: QuestionRecord[] = [];
  messages: ChatMessageRecord[] = [];
  feedback: FeedbackRecord[] = [];
  /** The day the seed was dated from: the day of the last reset. */
  seedDay: Day = '';
  private lastIds = new Map<DomainList, number>();

  readonly tokenLifetimeMs: number;

  /** The server's clock; tests may set another. */
  constructor(
    readonly clock: () => Date = () => new Date(),
    options: StoreOptions = {},
  ) {
    this.tokenLifetimeMs = options.tokenLifetimeMs ?? LIMITS.tokenLifetimeMs;
    this.reset();
  }

  /** The server's clock in milliseconds. */
  now(): number {
    return this.clock().getTime();
  }

  /** Today's local calendar day by the server's clock. */
  today(): Day {
    return today(this.clock());
  }

  /** A fresh id for a new record of that list, never one used since the reset. */
  nextId(list: DomainList): number {
    const id = Math.max(this.lastIds.get(list) ?? 0, ...this[list].map((r) => r.id)) + 1;
    this.lastIds.set(list, id);
    return id;
  }

  reset(): void {
    this.users = seedUsers().map(({ password, ...user }) => ({
      ...user,
      passwordHash: seedPasswordHash(password),
    }));
    this.tokens = new Map();
    this.tokenExpiries = new Map();
    this.outbox = [];
    this.activationCodes = new Map();
    this.providerGrants = new Map();
    this.resends = new RecentEvents(LIMITS.resendWindowMs);
    this.loginFailures = new RecentEvents(LIMITS.loginWindowMs);
    this.lockedLogins = new Map();
    this.loginChecks = new Map();
    this.pictures.clear();
    this.nextUserId = Math.max(...this.users.map((u) => u.id)) + 1;
    this.seedDay = this.today();
    Object.assign(this, seedDomain(this.seedDay));
    this.lastIds = new Map();
  }

  issueToken(userId: number): string {
    this.forgetExpiredTokens();
    const token = newToken();
    this.tokens.set(token, userId);
    this.tokenExpiries.set(token, this.now() + this.tokenLifetimeMs);
    return token;
  }

  userByToken(token: string | undefined): UserRecord | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    if (id === undefined) return undefined;
    if (this.now() >= (this.tokenExpiries.get(token) ?? 0)) {
      this.revokeToken(token);
      return undefined;
    }
    return this.users.find((u) => u.id === id);
  }

  /** Makes a token stop serving now; false when it is not known. */
  expireToken(token: string): boolean {
    if (!this.tokens.has(token)) return false;
    this.tokenExpiries.set(token, this.now());
    return true;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
    this.tokenExpiries.delete(token);
  }

  /** Ends every session of a user but the one given. */
  revokeTokensOf(userId: number, keep?: string): void {
    for (const [token, owner] of this.tokens) {
      if (owner === userId && token !== keep) this.revokeToken(token);
    }
  }

  private forgetExpiredTokens(): void {
    const now = this.now();
    for (const [token, expiry] of this.tokenExpiries) {
      if (now >= expiry) this.revokeToken(token);
    }
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = addressKey(email);
    return this.users.find((u) => addressKey(u.user_email) === wanted);
  }
}
