import { apiClientProvider, type ApiClient } from '../../core/api';
import { authProvider, type AuthUser } from '../../core/auth/auth_state';
import type { JsonObject } from '../../core/models/json';
import { RecordParseError } from '../../core/models/record_parse_error';
import { UserProfile, type UserProfileChanges } from '../../core/models/user_profile';
import { Notifier, notifierProvider, type AsyncValue } from '../../core/providers';
import { TelemetryService } from '../../core/telemetry/telemetry_service';
import { ONBOARDING_DONE_KEY } from './onboarding_flag';
import type { Preferences } from '../../platform/preferences';
import { userOf } from './session_user';
import { sharedPreferencesProvider } from './shared_preferences_provider';
import { errorText } from '../../core/utils/error_text';
import { StoredKey } from './stored_key';

/** JSON text: the profile's local form. */
export const USER_PROFILE_KEY = 'tb_user_profile_v1';

const TAG = '[UserProfile]';

/** A section save refused because the backend's profile of this sign-in cannot be read. */
export class ProfileUnavailableError extends Error {
  override readonly name = 'ProfileUnavailableError';
  constructor(cause: unknown) {
    super('The backend profile could not be read', { cause });
  }
}

/** What the pull of one user's backend profile found: a profile, none, or no answer. */
type PullOutcome = 'found' | 'none' | 'failed';

interface Pull {
  readonly userId: string;
  readonly outcome: Promise<PullOutcome>;
  error?: unknown;
}

/**
 * The user's profile: kept on the device and mirrored to the backend. Absent (null) until the
 * first save or a backend profile is found; once present it stays for the run.
 *
 * Saving writes the device first and the backend second. The backend's profile is pulled over
 * the local one once for each user signed in while the store exists: at a sign-in, after a
 * restore, and when the store is first read with a user already signed in (a device the user
 * signed in on elsewhere gets the profile kept on the backend). A pull never overwrites a save:
 * it waits for a save still talking to the backend, and reads again when a save started while
 * its request was out.
 *
 * Every save sends the whole profile, so an editor's save (`saveChanges`) lays its section over
 * the backend's profile of this sign-in, waiting for the pull (and trying it again when it
 * failed: while it cannot be read the save is refused), and over the profile the device stores
 * now, which another tab of the app may have saved since this one read it.
 */
export class UserProfileNotifier extends Notifier<UserProfile | null> {
  private _stored: StoredKey | null = null;
  /** Completes when the backend update of the latest running save has ended, either way. */
  private _pendingSave: Promise<void> | null = null;
  /** Counts the saves, so that a pull can tell whether one started while it was reading. */
  private _saves = 0;
  /** The signed-in user whose backend profile has been pulled in (or is being pulled). */
  private _pulledFor: string | null = null;
  /** The latest pull of a user's backend profile. */
  private _pull: Pull | null = null;

  private get _prefs(): Preferences {
    return this.ref.read(sharedPreferencesProvider);
  }

  private get _api(): ApiClient {
    return this.ref.read(apiClientProvider);
  }

  build(): UserProfile | null {
    const prefs = this._prefs;
    const stored = new StoredKey(prefs, USER_PROFILE_KEY, TAG);
    this._stored = stored;
    // The session as it is once the store exists, then each change of it.
    this.ref.listen(authProvider, (_previous, next) => this._followSession(next), {
      fireImmediately: true,
    });
    try {
      const text = prefs.getString(USER_PROFILE_KEY);
      return text === null ? null : UserProfile.fromJsonString(text);
    } catch (e) {
      stored.markUnreadable(e, 'profile');
      return null;
    }
  }

  /**
   * Publishes and stores the profile and marks onboarding as done; when signed in, sends it to
   * the backend and completes when that update has. A failed update is recorded and rethrown;
   * the device keeps the new profile. A profile holding a number that JSON cannot carry is
   * refused (RangeError) before anything changes.
   */
  async save(profile: UserProfile, options: SaveOptions = {}): Promise<void> {
    const text = UserProfile.toJsonString(profile);
    const leaveOut = new Set(options.leaveOut);
    const payload: JsonObject = new Map(
      [...UserProfile.toApiPayload(profile).entries()].filter(([key]) => !leaveOut.has(key)),
    );
    const signedIn = userOf(this.ref.read(authProvider)) !== null;
    this._saves += 1;
    // Set before publishing, so that whatever the new profile wakes can wait for the update.
    let done: () => void = () => undefined;
    const signal = signedIn
      ? new Promise<void>((resolve) => {
          done = resolve;
        })
      : null;
    if (signal) this._pendingSave = signal;

    this.state = profile;
    this._stored?.writeString(text);
    this._markOnboardingDone();
    if (!signal) return;

    try {
      await this._api.updateProfile(payload);
    } catch (e) {
      TelemetryService.instance.trackError(
        'user_profile_save',
        e,
        e instanceof Error ? e.stack : undefined,
      );
      throw e;
    } finally {
      done();
      if (this._pendingSave === signal) this._pendingSave = null;
    }
  }

  /**
   * Saves `changes` over the profile as it is now: the backend's of this sign-in (pulled first
   * when it has not been read yet) and the one the device stores. Refused with
   * `ProfileUnavailableError`, changing nothing, while the backend's profile cannot be read.
   */
  async saveChanges(changes: UserProfileChanges): Promise<void> {
    const userId = userOf(this.ref.read(authProvider))?.userId;
    if (userId !== undefined) await this.backendProfileFound(userId);
    await this.save(UserProfile.copyWith(this._current() ?? UserProfile.defaults, changes));
  }

  /** The profile as the device stores it now (another tab may have saved it), else the state. */
  private _current(): UserProfile | null {
    const raw = this._prefs.storedNow(USER_PROFILE_KEY);
    if (raw !== null && raw !== this._prefs.getRaw(USER_PROFILE_KEY)) {
      try {
        const text: unknown = JSON.parse(raw);
        if (typeof text === 'string') return UserProfile.fromJsonString(text);
      } catch (e) {
        console.debug(`${TAG} The profile another tab stored cannot be read: ${errorText(e)}`);
      }
    }
    return this.state;
  }

  /**
   * Whether the backend holds a profile for the user signed in as `userId`: waits for this
   * sign-in's pull, pulling again when the last one failed; throws `ProfileUnavailableError`
   * when it cannot be read.
   */
  async backendProfileFound(userId: string): Promise<boolean> {
    let pull = this._pull;
    if (pull?.userId !== userId || (await pull.outcome) === 'failed') {
      pull = this._startPull(userId);
    }
    const outcome = await pull.outcome;
    if (outcome === 'failed') throw new ProfileUnavailableError(pull.error);
    return outcome === 'found';
  }

  /** Resolves once the backend update of a running save has ended (at once when none runs). */
  waitForPendingSave(): Promise<void> {
    return this._pendingSave ?? Promise.resolve();
  }

  /**
   * Pulls the backend's profile once for each user who is signed in while the store exists: at
   * a sign-in, after a restore, and when the store is first read with a user already signed in.
   * Never for a signed-out user, and not again for the same sign-in.
   */
  private _followSession(session: AsyncValue<AuthUser | null>): void {
    if (session.isLoading && !session.hasValue) return; // restoring: its end comes next
    const userId = userOf(session)?.userId ?? null;
    if (userId === this._pulledFor) return;
    this._pulledFor = userId;
    this._pull = null;
    // Not inside the session change that triggered it; a save may have started it already.
    if (userId !== null) {
      queueMicrotask(() => {
        if (this._pull?.userId !== userId) void this.syncFromServer();
      });
    }
  }

  /** Reads the backend's profile and merges it over the local one; logs a failure, never throws. */
  async syncFromServer(): Promise<void> {
    const userId = userOf(this.ref.read(authProvider))?.userId;
    if (userId === undefined) return;
    await this._startPull(userId).outcome;
  }

  private _startPull(userId: string): Pull {
    const pull: { -readonly [K in keyof Pull]: Pull[K] } = {
      userId,
      outcome: Promise.resolve('failed'),
    };
    pull.outcome = this._pullFor(userId).then(
      (found): PullOutcome => (found ? 'found' : 'none'),
      (e: unknown): PullOutcome => {
        pull.error = e;
        console.debug(`${TAG} syncFromServer failed: ${errorText(e)}`);
        // A profile that came but does not read is there: a save may replace it.
        return e instanceof RecordParseError ? 'found' : 'failed';
      },
    );
    this._pull = pull;
    return pull;
  }

  /** Reads the backend's profile for `userId` and merges it over the local one; true if found. */
  private async _pullFor(userId: string): Promise<boolean> {
    let remote: JsonObject | undefined;
    for (;;) {
      await this.waitForPendingSave();
      const saves = this._saves;
      remote = await this._api.getProfile();
      // A save that started meanwhile is newer than this answer: read again after it.
      if (saves === this._saves) break;
    }
    if (remote === undefined) return false;
    // Another user signed in while the answer was on its way: it is not theirs.
    if (userOf(this.ref.read(authProvider))?.userId !== userId) return true;
    const merged = UserProfile.fromApiJson(remote, this.state ?? undefined);
    const text = UserProfile.toJsonString(merged);
    this.state = merged;
    this._stored?.writeString(text);
    this._markOnboardingDone();
    return true;
  }

  /** Start-up reads the flag at the next launch; it is only ever set to true. */
  private _markOnboardingDone(): void {
    const failed = (e: unknown) =>
      console.debug(`${TAG} Failed to write ${ONBOARDING_DONE_KEY}: ${errorText(e)}`);
    try {
      this._prefs.setBool(ONBOARDING_DONE_KEY, true).catch(failed);
    } catch (e) {
      failed(e);
    }
  }
}

export interface SaveOptions {
  /** Backend keys the update leaves out, so that the backend keeps their values. */
  readonly leaveOut?: readonly string[];
}

export const userProfileProvider = notifierProvider(
  { name: 'userProfileProvider', notifierName: 'UserProfileNotifier' },
  () => new UserProfileNotifier(),
);
