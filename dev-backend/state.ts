/**
 * The stand-in backend's state, held in memory. Lost on reset, and on restart unless the server
 * keeps it in a state file (`snapshot` / `fromSnapshot`, see persistence.ts).
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

export interface User {
  readonly id: string;
  readonly phone: string | null;
  readonly email: string | null;
  readonly authProvider: string;
  readonly passwordHash: string | null;
  readonly googleSub: string | null;
}

/** Per-user switches that browser tests use to drive the client's token handling. */
export interface UserTestSettings {
  /** Lifetime of new access tokens, in seconds (default 900). */
  accessTtlSeconds?: number;
  /** Every refresh of this user is refused with 401. */
  refreshFails?: boolean;
  /** Batch-preparation sessions generated for this user hold no dishes. */
  batchPrepEmptySession?: boolean;
}

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
) => Promise<Buffer>;

// Hashing runs on the thread pool, so that many sign-ins at once do not hold up other requests.
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${(await scryptAsync(password, salt, 32)).toString('hex')}`;
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const hash = await scryptAsync(password, Buffer.from(saltHex, 'hex'), 32);
  const expected = Buffer.from(hashHex, 'hex');
  return hash.length === expected.length && timingSafeEqual(hash, expected);
}

/**
 * How many telemetry batches the stand-in keeps for tests to inspect, and how many bytes of them
 * at most (a batch may be as large as a request body): older ones are dropped first.
 */
export const TELEMETRY_BATCHES_KEPT = 1_000;
export const TELEMETRY_BYTES_KEPT = 16 * 1024 * 1024;

/** A telemetry batch as it arrived, with the size of its body in bytes. */
export interface TelemetryBatch {
  readonly receivedAt: string;
  readonly authorization: string | null;
  readonly body: unknown;
  readonly bytes: number;
}

/** What a state file keeps of a `Db`: everything but the telemetry received. */
export interface DbSnapshot {
  readonly users: readonly User[];
  readonly refreshTokens: readonly (readonly [string, string])[];
  readonly testSettings: readonly (readonly [string, UserTestSettings])[];
  readonly userData: readonly (readonly [string, readonly (readonly [string, unknown])[]])[];
  readonly nextUserNumber: number;
  readonly counters: readonly (readonly [string, number])[];
}

export class Db {
  users = new Map<string, User>();
  usersByPhone = new Map<string, string>();
  usersByGoogleSub = new Map<string, string>();
  /** refresh token -> user id */
  refreshTokens = new Map<string, string>();
  testSettings = new Map<string, UserTestSettings>();
  /** Telemetry batches as they arrived, for tests to inspect. */
  telemetryBatches: TelemetryBatch[] = [];
  /** The bytes of `telemetryBatches` together. */
  telemetryBytes = 0;
  /** Each feature's per-user data, by namespace. */
  private readonly userData = new Map<string, Map<string, unknown>>();
  private nextUserNumber = 1;
  private readonly counters = new Map<string, number>();

  /** The next identifier of a kind of record (1, 2, ...), restarting on reset. */
  nextId(kind: string): number {
    const next = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, next);
    return next;
  }

  newUserId(): string {
    return `u${this.nextUserNumber++}`;
  }

  addUser(user: User): User {
    this.users.set(user.id, user);
    if (user.phone) this.usersByPhone.set(user.phone, user.id);
    if (user.googleSub) this.usersByGoogleSub.set(user.googleSub, user.id);
    return user;
  }

  /** Forgets a user: the account, its sign-in keys and every token, and all its data. */
  removeUser(userId: string): void {
    const user = this.users.get(userId);
    if (!user) return;
    this.users.delete(userId);
    if (user.phone) this.usersByPhone.delete(user.phone);
    if (user.googleSub) this.usersByGoogleSub.delete(user.googleSub);
    for (const [token, owner] of this.refreshTokens) {
      if (owner === userId) this.refreshTokens.delete(token);
    }
    this.testSettings.delete(userId);
    for (const byUser of this.userData.values()) byUser.delete(userId);
  }

  /** The value a feature keeps for a user under `namespace`, made by `init` on first use. */
  data<T>(userId: string, namespace: string, init: () => T): T {
    let byUser = this.userData.get(namespace);
    if (!byUser) {
      byUser = new Map();
      this.userData.set(namespace, byUser);
    }
    if (!byUser.has(userId)) byUser.set(userId, init());
    return byUser.get(userId) as T;
  }

  /** The value kept for a user under `namespace`, or null; makes nothing (the tests' reads). */
  peekData(userId: string, namespace: string): unknown {
    return this.userData.get(namespace)?.get(userId) ?? null;
  }

  setData<T>(userId: string, namespace: string, value: T): void {
    this.data(userId, namespace, () => value);
    this.userData.get(namespace)!.set(userId, value);
  }

  settingsFor(userId: string): UserTestSettings {
    return this.testSettings.get(userId) ?? {};
  }

  snapshot(): DbSnapshot {
    return {
      users: [...this.users.values()],
      refreshTokens: [...this.refreshTokens],
      testSettings: [...this.testSettings],
      userData: [...this.userData].map(([namespace, byUser]) => [namespace, [...byUser]]),
      nextUserNumber: this.nextUserNumber,
      counters: [...this.counters],
    };
  }

  static fromSnapshot(snapshot: DbSnapshot): Db {
    const db = new Db();
    for (const user of snapshot.users) db.addUser(user);
    db.refreshTokens = new Map(snapshot.refreshTokens);
    db.testSettings = new Map(snapshot.testSettings);
    for (const [namespace, byUser] of snapshot.userData) {
      db.userData.set(namespace, new Map(byUser));
    }
    db.nextUserNumber = snapshot.nextUserNumber;
    for (const [kind, n] of snapshot.counters) db.counters.set(kind, n);
    return db;
  }
}
