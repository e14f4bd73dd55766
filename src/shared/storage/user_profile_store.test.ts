// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfile, type UserProfileChanges } from '../../core/models/user_profile';
import { invalidate, read, readNotifier } from '../../core/providers';
import type { TelemetryEvent } from '../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../core/telemetry/telemetry_service';
import { ONBOARDING_DONE_KEY } from './onboarding_flag';
import { USER, settle, startTestBackend, installTestBackend, type TestAuth } from './test/session';
import { storageHarness, stored, type StorageHarness } from './test/storage';
import {
  ProfileUnavailableError,
  USER_PROFILE_KEY,
  userProfileProvider,
} from './user_profile_store';

/**
 * A route without a reply answers 404, which the profile store takes as "the backend has no
 * profile". Tests that set no GET reply rely on this.
 */
const backend = startTestBackend();

/**
 * The fields are chosen to tell merges apart: `preferredCuisines` is not part of what is sent to
 * the backend, while the weight and the calorie target (sent as `calorieTargetKcal`) are.
 */
const local = UserProfile.create({
  householdSize: 3,
  preferredCuisines: ['polska'],
  weightKg: 70,
  dailyCaloricTarget: 2000,
});

let tracked: TelemetryEvent[];
beforeEach(() => {
  tracked = [];
  // Replaces `track` on the shared instance, so events are collected here and not passed on. The
  // callback reads the variable `tracked` when it runs, so it fills the array of the current test.
  vi.spyOn(TelemetryService.instance, 'track').mockImplementation((e) => {
    tracked.push(e);
  });
});

/**
 * Builds the profile store in the order the app would: preferences and session first, then the
 * store's first read. Unless `keepRequests` is set, the pull made while building is removed from
 * the record, so a test sees only the requests it causes itself.
 */
async function open(
  session: Parameters<typeof installTestBackend>[1],
  raw: Record<string, string> = {},
  options: { keepRequests?: boolean } = {},
): Promise<StorageHarness & { auth: TestAuth }> {
  const h = await storageHarness(raw);
  // Must come before the first read of the profile store, whose build would otherwise meet the
  // real session and backend client.
  const auth = installTestBackend(h.store, session);
  // A session known before the store is built (a restore still running is not).
  if (session !== 'restoring') await auth.future;
  // Providers are built when first read; without this line the store would not exist yet and could
  // not react to session changes.
  read(h.store, userProfileProvider);
  await settle(); // the session subscription starts after the build
  if (options.keepRequests !== true) {
    // A store built while signed in has pulled (the backend had no profile): see its own tests.
    backend.sent.length = 0;
  }
  return { ...h, auth };
}

const profileOf = (h: StorageHarness) => read(h.store, userProfileProvider);
/**
 * Method and path in order of arrival; bodies are left out and checked separately where they
 * matter.
 */
const requests = () => backend.sent.map((r) => `${r.method} ${r.path}`);

describe('the stored profile', () => {
  // The last column is the start of the expected debug line, or null when nothing may be logged.
  // Both unreadable texts give null as the profile, the same as nothing stored, and differ from it
  // only by the line.
  it.each<[string, Record<string, string>, UserProfile | null, string | null]>([
    ['nothing stored', {}, null, null],
    [
      'a stored profile',
      { [USER_PROFILE_KEY]: stored(UserProfile.toJsonString(local)) },
      local,
      null,
    ],
    [
      'an integer written as a real',
      { [USER_PROFILE_KEY]: stored('{"householdSize":2.0}') },
      null,
      '[UserProfile] Failed to parse stored profile: ',
    ],
    [
      'text that is not JSON',
      { [USER_PROFILE_KEY]: stored('{"diet":') },
      null,
      '[UserProfile] Failed to parse stored profile: ',
    ],
  ])('%s reads as %o', async (_name, raw, expected, line) => {
    const h = await open(null, raw);
    expect(profileOf(h)).toEqual(expected);
    const lines = h.debugLines().filter((l) => l.startsWith('[UserProfile]'));
    // With a null `line` the slice has no end and keeps the whole text, so an unexpected line
    // shows in full when the check fails.
    expect(lines.map((l) => l.slice(0, line?.length))).toEqual(line ? [line] : []);
  });
});

describe('save', () => {
  it('while signed out publishes, stores, marks onboarding done and sends nothing', async () => {
    const h = await open(null);
    await readNotifier(h.store, userProfileProvider).save(local);
    // Checks identity: the very object passed to `save` is published, not a copy.
    expect(profileOf(h)).toBe(local);
    expect(h.lastWritten(USER_PROFILE_KEY)).toBe(UserProfile.toJsonString(local));
    expect(h.lastWritten(ONBOARDING_DONE_KEY)).toBe(true);
    // The save has already completed, so a request sent on the side would show up only after a
    // pause.
    await settle();
    expect(backend.sent).toEqual([]);
  });

  it('survives a restart, together with the onboarding flag start-up reads', async () => {
    const h = await open(null);
    await readNotifier(h.store, userProfileProvider).save(local);
    // A restart is played by a second harness with its own app store and preferences, filled with
    // the texts the first one left behind.
    const next = await open(null, Object.fromEntries(h.data));
    // Compared as JSON text, the form in which the profile is stored.
    expect(UserProfile.toJsonString(profileOf(next)!)).toBe(UserProfile.toJsonString(local));
    expect(next.prefs.getBool(ONBOARDING_DONE_KEY)).toBe(true);
  });

  it('while signed in stores first, then completes once the backend has the profile', async () => {
    const h = await open(USER);
    // Holding the answer separates the two halves of the save: what happens at once on the device,
    // and what waits for the backend.
    const put = backend.held({ status: 204 });
    backend.on('PUT /profile', put.reply);
    let done = false;
    const saving = readNotifier(h.store, userProfileProvider)
      .save(local)
      .then(() => (done = true));
    // No `await` stands between the call and these two checks, so the profile is published and
    // both writes are started inside the call itself. The profile is written before the onboarding
    // flag.
    expect(profileOf(h)).toBe(local);
    expect(h.writtenKeys()).toEqual([USER_PROFILE_KEY, ONBOARDING_DONE_KEY]);
    await vi.waitFor(() => expect(requests()).toEqual(['PUT /profile']));
    // The PUT has arrived but is unanswered, so the save must still be pending.
    expect(done).toBe(false);
    put.release();
    await saving;
    // The exact text is compared, so field order and number form count: the weight 70 is sent as
    // 70.0, and `excludedIngredients` is a JSON text inside the JSON ("[]"). The preferred
    // cuisines do not appear.
    expect(backend.sent[0]!.body).toBe(
      '{"allergenExclusions":[],"householdSize":3,"maxCookTime":0,"excludedIngredients":"[]",' +
        '"calorieTargetKcal":2000,"gender":null,"ageYears":null,"weightKg":70.0,"heightCm":null,' +
        '"activityLevel":null,"fitnessGoal":null,"weeklyBudgetPln":null,"budgetPeriod":"weekly",' +
        '"batchPrepDay":null,"batchPrepAuto":true,"batchPrepNotify":true}',
    );
    // A save that succeeds records no telemetry event.
    expect(tracked).toEqual([]);
  });

  it('whose update fails keeps the profile, records "user_profile_save" and fails', async () => {
    const h = await open(USER);
    backend.on('PUT /profile', { status: 500, json: { error: 'boom' } });
    // The caller learns of the failure through the rejected promise, while the profile on the
    // device is not rolled back: the checks below still find the new one.
    await expect(readNotifier(h.store, userProfileProvider).save(local)).rejects.toThrow('500');
    expect(profileOf(h)).toBe(local);
    expect(h.lastWritten(USER_PROFILE_KEY)).toBe(UserProfile.toJsonString(local));
    expect(tracked.map((e) => [e.type, e.payload.get('context'), e.payload.get('fatal')])).toEqual([
      ['app_error', 'user_profile_save', false],
    ]);
  });

  it('refuses a number JSON cannot carry before anything changes', async () => {
    const h = await open(USER);
    // The spread puts the NaN in without going through `UserProfile.create`, so it is `save` that
    // has to refuse it.
    const bad = { ...local, heightCm: Number.NaN };
    await expect(readNotifier(h.store, userProfileProvider).save(bad)).rejects.toThrow(RangeError);
    // The refusal comes before publishing, writing and sending. A later check would leave a
    // profile in memory that cannot be stored.
    expect(profileOf(h)).toBeNull();
    expect(h.writes).toEqual([]);
    await settle();
    expect(backend.sent).toEqual([]);
  });
});

describe('the pull of the backend profile', () => {
  // Carries neither weight nor cuisines, so those must survive a merge. Its household size of 4
  // differs from the local 3 and serves as the sign that the merge has happened.
  const remote = {
    dietaryStyle: 'vegan',
    householdSize: 4,
    allergenExclusions: ['milk'],
    excludedIngredients: '["seler"]',
    batchPrepDay: null,
  };

  it('runs when the session goes from no user to a user and merges over the local profile', async () => {
    const h = await open(null, { [USER_PROFILE_KEY]: stored(UserProfile.toJsonString(local)) });
    backend.on('GET /profile', { json: remote });
    h.auth.signInAs();
    expect(backend.sent).toEqual([]); // not inside the session change
    await vi.waitFor(() => expect(profileOf(h)?.householdSize).toBe(4));
    const merged = profileOf(h)!;
    // The backend's allergen code "milk" becomes the app's own "mleko" in the merge.
    expect([merged.diet.code, merged.householdSize, merged.allergies]).toEqual([
      'vegan',
      4,
      ['mleko'],
    ]);
    // What the backend form does not carry stays as it was on the device.
    expect([merged.preferredCuisines, merged.weightKg, merged.excludedIngredients]).toEqual([
      ['polska'],
      70,
      ['seler'],
    ]);
    // The merged profile is stored too, and the onboarding flag is set as after a save.
    expect(h.lastWritten(USER_PROFILE_KEY)).toBe(UserProfile.toJsonString(merged));
    expect(h.lastWritten(ONBOARDING_DONE_KEY)).toBe(true);
    // A pull only reads: the merged result is not sent back with a PUT.
    expect(requests()).toEqual(['GET /profile']);
  });

  it('runs once for a store first read while a user is signed in', async () => {
    // Set before `open`, because building the store with a user signed in starts the pull at once.
    backend.on('GET /profile', { json: remote });
    const h = await open(USER, {}, { keepRequests: true });
    await vi.waitFor(() => expect(profileOf(h)?.householdSize).toBe(4));
    // A rebuild of the store (as when the data on the device changes hands) is the same sign-in.
    invalidate(h.store, userProfileProvider);
    // The read makes sure the invalidated store is really built again; without it the single
    // request below could merely mean that no rebuild took place.
    read(h.store, userProfileProvider);
    await settle();
    expect(requests()).toEqual(['GET /profile']);
  });

  // The store is built with u1 signed in. Publishing u1 once more is no new sign-in, so only a
  // different user id leads to a request.
  it.each<[string, (a: TestAuth) => void, string[]]>([
    ['another user signing in', (a) => a.signInAs({ userId: 'u2' }), ['GET /profile']],
    ['the same user published again', (a) => a.signInAs(), []],
    ['a sign-out', (a) => a.signOut(), []],
  ])('after a session already signed in: %s', async (_name, change, expected) => {
    const h = await open(USER);
    // Set after `open`, whose own pull was answered 404 and is no longer in the record.
    backend.on('GET /profile', { json: remote });
    change(h.auth);
    await settle();
    expect(requests()).toEqual(expected);
  });

  it('drops an answer that arrives after another user signed in', async () => {
    const slow = backend.held({ json: remote });
    // The first GET takes the held answer and the second the immediate one.
    backend.on('GET /profile', slow.reply, { json: { householdSize: 1 } });
    const h = await open(null, { [USER_PROFILE_KEY]: stored(UserProfile.toJsonString(local)) });
    h.auth.signInAs();
    // The first user's GET must have arrived before the next sign-in, otherwise the second user's
    // request could take the held answer.
    await vi.waitFor(() => expect(requests()).toEqual(['GET /profile']));
    h.auth.signInAs({ userId: 'u2' });
    await vi.waitFor(() => expect(profileOf(h)?.householdSize).toBe(1));
    slow.release();
    await settle();
    // The late answer carries 4. Merging it would put the first user's household size into the
    // second user's profile.
    expect(profileOf(h)?.householdSize).toBe(1);
  });

  it('runs once after a restore that ends with a user, and not for one without', async () => {
    // No pull happens while the restore runs, since no user is known yet, so the reply can be set
    // afterwards.
    const h = await open('restoring');
    backend.on('GET /profile', { json: remote });
    h.auth.finishRestore(USER);
    await vi.waitFor(() => expect(profileOf(h)?.householdSize).toBe(4));
    await settle();
    expect(requests()).toEqual(['GET /profile']);

    // `keepRequests` leaves the first half's GET in the record; the unchanged list below then
    // shows that this second store sent nothing.
    const signedOut = await open('restoring', {}, { keepRequests: true });
    signedOut.auth.finishRestore(null);
    await settle();
    expect(requests()).toEqual(['GET /profile']);
  });

  // A 404 and an empty object both mean that there is nothing to merge and pass silently. A
  // failure and an answer of the wrong shape are logged, but leave the profile alone just the
  // same.
  it.each([
    ['answers 404', { status: 404, json: { error: 'none' } }, null],
    ['answers {}', { json: {} }, null],
    ['fails', { status: 503, json: {} }, '[UserProfile] syncFromServer failed: '],
    [
      'answers the wrong shape',
      { json: { householdSize: 'two' } },
      '[UserProfile] syncFromServer failed: ',
    ],
  ])('changes nothing when the backend %s', async (_name, reply, line) => {
    const h = await open(null, { [USER_PROFILE_KEY]: stored(UserProfile.toJsonString(local)) });
    backend.on('GET /profile', reply);
    h.auth.signInAs();
    // Nothing visible changes in these cases, so the test waits for the request itself and then
    // pauses while the answer is handled.
    await vi.waitFor(() => expect(backend.sent).toHaveLength(1));
    await settle();
    expect(profileOf(h)).toEqual(local);
    // No write at all: the onboarding flag is not set either when the pull brings no profile.
    expect(h.writes).toEqual([]);
    const lines = h.debugLines().filter((l) => l.startsWith('[UserProfile]'));
    expect(lines.map((l) => l.slice(0, line?.length))).toEqual(line ? [line] : []);
  });

  // Both outcomes are tried because a failed save must release the waiting pull just as a
  // successful one does.
  it.each([204, 500])(
    'sends its GET only after a running save has ended (the PUT answering %i)',
    async (status) => {
      const h = await open(null);
      const put = backend.held({ status });
      backend.on('PUT /profile', put.reply);
      backend.on('GET /profile', { json: remote });
      // The pull does not start inside the session change, so the save called right after it gets
      // ahead and the pull has to queue behind it.
      h.auth.signInAs();
      const saving = readNotifier(h.store, userProfileProvider)
        .save(local)
        .catch(() => undefined);
      await vi.waitFor(() => expect(requests()).toEqual(['PUT /profile']));
      await settle();
      // Still only the PUT after a pause: a GET sent now could bring back the profile from before
      // the save.
      expect(requests()).toEqual(['PUT /profile']);
      put.release();
      await saving;
      await vi.waitFor(() => expect(requests()).toEqual(['PUT /profile', 'GET /profile']));
      // The pull then merges over the saved profile, turning its household size from 3 into 4.
      await vi.waitFor(() => expect(profileOf(h)?.householdSize).toBe(4));
    },
  );

  it('reads again when a save started while its GET was out, so the older answer is not merged', async () => {
    const h = await open(null);
    // Stands for what the backend held before the save; merging it would turn the saved 3 back
    // into 1.
    const first = backend.held({ json: { householdSize: 1 } });
    backend.on('GET /profile', first.reply, { json: { householdSize: 3, ageYears: 40 } });
    backend.on('PUT /profile', { status: 204 });
    h.auth.signInAs();
    await vi.waitFor(() => expect(requests()).toEqual(['GET /profile']));
    await readNotifier(h.store, userProfileProvider).save(local);
    first.release();
    // Only the second answer has an age, so 40 shows that the repeated read was merged.
    await vi.waitFor(() => expect(profileOf(h)?.ageYears).toBe(40));
    expect(requests()).toEqual(['GET /profile', 'PUT /profile', 'GET /profile']);
    expect(profileOf(h)?.householdSize).toBe(3);
  });
});

describe('a section save', () => {
  const storedLocal = { [USER_PROFILE_KEY]: stored(UserProfile.toJsonString(local)) };
  // Parses the first PUT on record and throws if there is none, so it is called only after a save
  // has completed.
  const putBody = () => JSON.parse(backend.sent.find((r) => r.method === 'PUT')!.body!);
  const saveChanges = (h: StorageHarness, changes: UserProfileChanges) =>
    readNotifier(h.store, userProfileProvider).saveChanges(changes);

  it("waits for this sign-in's pull and lays its section over the backend's profile", async () => {
    const h = await open(null, storedLocal);
    // Each field has a part to play: the weight 81.5 must replace the local 70, and the household
    // size 2 must give way to the section's 5.
    const slow = backend.held({ json: { weightKg: 81.5, ageYears: null, householdSize: 2 } });
    backend.on('GET /profile', slow.reply);
    backend.on('PUT /profile', { status: 204 });
    h.auth.signInAs();
    const saving = saveChanges(h, { householdSize: 5 });
    await vi.waitFor(() => expect(requests()).toEqual(['GET /profile']));
    await settle();
    // The PUT carries the whole profile and not just the section. Sent before the pull ends, it
    // would overwrite the backend's weight with the device's older one.
    expect(requests()).toEqual(['GET /profile']);
    slow.release();
    await saving;
    expect(requests()).toEqual(['GET /profile', 'PUT /profile']);
    // The backend's weight, the local calorie target it never knew, and the section's own value.
    expect(putBody()).toMatchObject({
      weightKg: 81.5,
      ageYears: null,
      calorieTargetKcal: 2000,
      householdSize: 5,
    });
    expect(profileOf(h)).toMatchObject({ weightKg: 81.5, householdSize: 5 });
  });

  it('is refused while the backend profile cannot be read, and tries the read again each time', async () => {
    const h = await open(null, storedLocal);
    // The first 503 answers the pull at sign-in, the second the read that the refused save makes,
    // and the `{}` the read of the save that goes through.
    backend.on('GET /profile', { status: 503, json: {} }, { status: 503, json: {} }, { json: {} });
    backend.on('PUT /profile', { status: 204 });
    h.auth.signInAs();
    await vi.waitFor(() => expect(requests()).toEqual(['GET /profile']));
    // Lets the failed pull come to its end, so that the save has to start a read of its own
    // instead of joining the running one.
    await settle();
    await expect(saveChanges(h, { householdSize: 5 })).rejects.toBeInstanceOf(
      ProfileUnavailableError,
    );
    expect(requests()).toEqual(['GET /profile', 'GET /profile']);
    // A refused section save leaves no trace: no PUT was sent and the household size is still 3.
    expect(profileOf(h)).toEqual(local);

    await saveChanges(h, { householdSize: 5 });
    // The empty answer counts as a successful read with nothing to merge, so the PUT may follow.
    expect(requests()).toEqual(['GET /profile', 'GET /profile', 'GET /profile', 'PUT /profile']);
    expect(profileOf(h)?.householdSize).toBe(5);
  });

  it('goes over the device profile when the backend profile came but does not read', async () => {
    const h = await open(null, storedLocal);
    // Unlike a 503, this is an answer, and the same text would fail to read at each new try. The
    // save therefore goes ahead over the device's profile, with its weight of 70.
    backend.on('GET /profile', { json: { householdSize: 'two' } });
    backend.on('PUT /profile', { status: 204 });
    h.auth.signInAs();
    await saveChanges(h, { householdSize: 5 });
    expect(putBody()).toMatchObject({ weightKg: 70, householdSize: 5 });
  });

  it('lays its section over the profile another tab of the app stored since', async () => {
    // Set before `open`, which already pulls for the signed-in user. A 404 counts as a finished
    // read, so it does not block the section save.
    backend.on('GET /profile', { status: 404, json: {} });
    const h = await open(USER, storedLocal);
    backend.on('PUT /profile', { status: 204 });
    const otherTabs = UserProfile.copyWith(local, { clearWeightKg: true, ageYears: 52 });
    // Written straight into the backing map and not through the preferences, as another tab would
    // do it; the store in memory still holds the weight 70 and no age.
    h.data.set(USER_PROFILE_KEY, stored(UserProfile.toJsonString(otherTabs)));
    await saveChanges(h, { householdSize: 6 });
    // The cleared weight is the telling field: a save laid over the profile in memory would send
    // 70 again and undo the other tab's change.
    expect(putBody()).toMatchObject({ weightKg: null, ageYears: 52, householdSize: 6 });
    expect(profileOf(h)).toEqual(UserProfile.copyWith(otherTabs, { householdSize: 6 }));
  });
});
