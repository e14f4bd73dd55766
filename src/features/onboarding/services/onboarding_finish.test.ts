// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../../core/models/user_profile';
import { BudgetLevel, DietType } from '../../../core/models/user_profile_enums';
import { read, readNotifier } from '../../../core/providers';
import type { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import {
  ONBOARDING_ANSWERS_KEY,
  ONBOARDING_DONE_KEY,
} from '../../../shared/storage/onboarding_flag';
import { USER, installTestBackend, startTestBackend } from '../../../shared/storage/test/session';
import { storageHarness } from '../../../shared/storage/test/storage';
import { userProfileProvider } from '../../../shared/storage/user_profile_store';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { INITIAL_ANSWERS, type OnboardingAnswers } from './onboarding_answers';
import { _finish, PARTIAL_SAVE_MESSAGE, sendKeptOnboardingAnswers } from './onboarding_finish';

// vi.mock is hoisted above the imports, so the finish under test calls this same mock instead of
// the real snack bar.
vi.mock('../../../shared/widgets/snack_bar', () => ({ showSnackBar: vi.fn() }));

const backend = startTestBackend();

/**
 * Steps and errors share one list, so a test can check their order against each other as well as
 * their content.
 */
let events: string[];
beforeEach(() => {
  events = [];
  // The mock is created once for the whole file, so without this a call from an earlier test would
  // break a later not.toHaveBeenCalled.
  vi.mocked(showSnackBar).mockClear();
  vi.spyOn(TelemetryService.instance, 'track').mockImplementation((e: TelemetryEvent) => {
    if (e.type === 'onboarding_step') {
      // A finish from page index 6 is recorded as "complete@6"; events of other types are ignored.
      events.push(`${String(e.payload.get('stepName'))}@${String(e.payload.get('step'))}`);
    }
  });
  vi.spyOn(TelemetryService.instance, 'trackError').mockImplementation((context) => {
    events.push(`error:${context}`);
  });
});

/**
 * The typed texts cover three cases: age "30.5" is not accepted and ends up null, weight " 72,5 "
 * loses its spaces and has its comma read as a decimal point (72.5), and the empty height becomes
 * null.
 */
const keto: OnboardingAnswers = {
  ...INITIAL_ANSWERS,
  diet: DietType.keto,
  allergies: ['soja', 'gluten'],
  cuisines: ['włoska'],
  householdSize: 4,
  maxCookTime: 45,
  budget: BudgetLevel.economy,
  gender: 'female',
  activityLevel: 'very_active',
  ageText: '30.5',
  weightText: ' 72,5 ',
  heightText: '',
  stapleIds: [3, 1],
};

/**
 * The diet is absent because it travels as a health condition, and age and height are absent
 * because their texts yield no value.
 */
const ketoProfile = UserProfile.create({
  allergies: ['soja', 'gluten'],
  preferredCuisines: ['włoska'],
  householdSize: 4,
  maxCookTimeMinutes: 45,
  budget: BudgetLevel.economy,
  gender: 'female',
  activityLevel: 'very_active',
  weightKg: 72.5,
});

/**
 * The values double as route keys: finish() compares them with the routes it registers, so a new
 * one must be spelled exactly like its route there.
 */
type Failing = 'none' | 'PUT /profile' | 'POST /profile/health-conditions' | 'POST /fridge/staples';

/**
 * Runs one whole finish on a fresh store and gathers what it left behind: the stored profile, the
 * flag, the kept answers and the requests sent.
 */
async function finish(
  answers: OnboardingAnswers,
  signedIn: boolean,
  failing: Failing,
  shown = true,
) {
  const h = await storageHarness();
  const auth = installTestBackend(h.store, signedIn ? USER : null);
  // _finish reads the session once, at its start, to choose between sending and keeping, so the
  // session has to be settled before it runs.
  await auth.future;
  for (const route of ['PUT /profile', 'POST /profile/health-conditions', 'POST /fridge/staples']) {
    backend.on(route, route === failing ? { status: 503, json: {} } : { json: { added: 2 } });
  }
  const goHome = vi.fn();
  await _finish(h.store, answers, 6, { isShown: () => shown, goHome });
  // Reads are dropped so that the expected lists hold just the changes. A request without a body
  // becomes "DELETE /path", the trim removing the space left by the empty body.
  return {
    profile: read(h.store, userProfileProvider),
    flag: h.prefs.getBool(ONBOARDING_DONE_KEY),
    kept: h.prefs.getString(ONBOARDING_ANSWERS_KEY),
    sent: backend.sent
      .filter((r) => r.method !== 'GET')
      .map((r) => `${r.method} ${r.path} ${r.body ?? ''}`.trim()),
    goHome,
  };
}

/**
 * Matches method, path and the start of a JSON object only; the keys and values of the body have
 * their own test below.
 */
const PUT = expect.stringMatching(/^PUT \/profile \{/);
const KETO = 'POST /profile/health-conditions {"conditionCode":"lifestyle_keto"}';
/**
 * The ids keep the order of the answers, 3 before 1, and are not sorted.
 */
const STAPLES = 'POST /fridge/staples {"stapleIds":[3,1]}';

describe('the onboarding finish', () => {
  // After the name come the answers, signed in or not, the failing route, the expected requests in
  // order, and whether a failure is expected. A failing request still appears in the list, because
  // it did reach the backend; what must be missing is whatever follows it.
  it.each<[string, OnboardingAnswers, boolean, Failing, unknown[], boolean]>([
    ['defaults, signed out', INITIAL_ANSWERS, false, 'none', [], false],
    ['keto and staples, signed out: nothing sent', keto, false, 'none', [], false],
    ['defaults, signed in: only the profile', INITIAL_ANSWERS, true, 'none', [PUT], false],
    ['keto and staples, signed in', keto, true, 'none', [PUT, KETO, STAPLES], false],
    ['a failing profile update skips the rest', keto, true, 'PUT /profile', [PUT], true],
    [
      'a failing condition skips the staples',
      keto,
      true,
      'POST /profile/health-conditions',
      [PUT, KETO],
      true,
    ],
    ['failing staples', keto, true, 'POST /fridge/staples', [PUT, KETO, STAPLES], true],
  ])('%s', async (_name, answers, signedIn, failing, sent, failed) => {
    const result = await finish(answers, signedIn, failing);
    // The comparison is by identity, so a row must pass the keto constant itself and not a copy.
    // The local profile is expected even in the row where the profile update fails.
    expect(result.profile).toEqual(answers === keto ? ketoProfile : UserProfile.defaults);
    expect(result.flag).toBe(true);
    expect(result.sent).toEqual(sent);
    // Signed out, what the profile does not hold waits on the device for the first sign-in.
    const kept =
      answers === keto
        ? { dietCode: 'lifestyle_keto', stapleIds: [3, 1] }
        : { dietCode: null, stapleIds: [] };
    // Compared after parsing, so the key order of the stored JSON does not matter. Signed in,
    // nothing may be kept, even after a failure.
    expect(result.kept === null ? null : JSON.parse(result.kept)).toEqual(signedIn ? null : kept);
    // A failed profile update is recorded by the store too.
    const storeError = failing === 'PUT /profile' ? ['error:user_profile_save'] : [];
    // The step comes first because it is tracked before any saving starts, and the finish error
    // comes last because it is recorded once the rejection arrives.
    expect(events).toEqual([
      'complete@6',
      ...storeError,
      ...(failed ? ['error:onboarding_finish'] : []),
    ]);
    if (failed) {
      expect(showSnackBar).toHaveBeenCalledWith(PARTIAL_SAVE_MESSAGE, {
        background: expect.any(String),
        durationMs: 5000,
      });
    } else {
      expect(showSnackBar).not.toHaveBeenCalled();
    }
    // A partial save still leads home, once, with the message shown on the way.
    expect(result.goHome).toHaveBeenCalledTimes(1);
  });

  it('the profile update carries no diet and nothing the questionnaire does not ask', async () => {
    await finish(keto, true, 'none');
    const put = backend.sent.find((r) => r.method === 'PUT')!;
    const body = JSON.parse(put.body!);
    // The full key list is compared, so an extra key fails as surely as a missing one. The answers
    // also hold a budget and cuisines, yet neither is among the keys sent.
    expect(Object.keys(body).sort()).toEqual(
      [
        'activityLevel',
        'ageYears',
        'allergenExclusions',
        'fitnessGoal',
        'gender',
        'heightCm',
        'householdSize',
        'maxCookTime',
        'weightKg',
      ].sort(),
    );
    // An answer the user left empty goes out as null, so that the backend clears it too.
    expect(body).toMatchObject({
      ageYears: null,
      heightCm: null,
      fitnessGoal: null,
      weightKg: 72.5,
    });
  });

  it('keeps on the device what the questionnaire does not ask', async () => {
    const h = await storageHarness();
    installTestBackend(h.store, null);
    // Four of these values must survive the finish; the weight is asked for, so 90 has to give way
    // to 72.5.
    const earlier = UserProfile.create({
      dailyCaloricTarget: 1900,
      budgetAmountPln: 300,
      batchPrepDay: 6,
      excludedIngredients: ['seler'],
      weightKg: 90,
    });
    // Saved through the store first, because _finish builds the new profile on top of the one it
    // reads there.
    await readNotifier(h.store, userProfileProvider).save(earlier);
    await _finish(h.store, keto, 6, { isShown: () => false, goHome: vi.fn() });
    expect(read(h.store, userProfileProvider)).toEqual(
      UserProfile.copyWith(ketoProfile, {
        dailyCaloricTarget: 1900,
        budgetAmountPln: 300,
        batchPrepDay: 6,
        excludedIngredients: ['seler'],
      }),
    );
  });

  it('a diet picked on the health page that excludes the chosen one is removed first', async () => {
    // The finish loads this list to learn which diets are already held; finish() registers no
    // reply for it or for the removal, so both are set here.
    backend.on('GET /profile/health-conditions', {
      json: [
        {
          conditionCode: 'lifestyle_vegan',
          conditionName: 'Dieta wegańska',
          category: 'lifestyle',
          domain: 'dietary_preference',
        },
      ],
    });
    backend.on('DELETE /profile/health-conditions/lifestyle_vegan', { status: 204 });
    const result = await finish({ ...keto, diet: DietType.vegetarian }, true, 'none');
    // The order matters: the vegan condition goes after the profile update but before the
    // vegetarian one is added.
    expect(result.sent).toEqual([
      PUT,
      'DELETE /profile/health-conditions/lifestyle_vegan',
      'POST /profile/health-conditions {"conditionCode":"lifestyle_vegetarian"}',
      STAPLES,
    ]);
  });

  it('once the screen is gone it saves but neither shows nor navigates', async () => {
    // The failing update makes a message due as well as the navigation, so this shows that a
    // hidden screen suppresses both.
    const result = await finish(keto, true, 'PUT /profile', false);
    expect(result.profile).toEqual(ketoProfile);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(result.goHome).not.toHaveBeenCalled();
  });
});

describe('answers kept by a signed-out finish, at the first sign-in', () => {
  // The first three name what the profile lookup finds; the last has no backend profile either,
  // but adding the diet fails.
  type Outcome = 'none' | 'found' | 'unreadable' | 'failing condition';

  async function signInWith(outcome: Outcome) {
    const h = await storageHarness();
    const auth = installTestBackend(h.store, null);
    await auth.future;
    await _finish(h.store, keto, 9, { isShown: () => false, goHome: vi.fn() });
    // A 404 means the account has no profile, while a 503 leaves that unknown; only the first
    // allows sending.
    const profileReply =
      outcome === 'found'
        ? { json: { householdSize: 5 } }
        : outcome === 'unreadable'
          ? { status: 503, json: {} }
          : { status: 404, json: {} };
    backend.on('GET /profile', profileReply);
    backend.on('PUT /profile', { json: {} });
    backend.on(
      'POST /profile/health-conditions',
      outcome === 'failing condition' ? { status: 503, json: {} } : { json: {} },
    );
    backend.on('POST /fridge/staples', { json: { added: 2 } });
    auth.signInAs();
    await sendKeptOnboardingAnswers(h.store, USER.userId);
    return {
      sent: backend.sent
        .filter((r) => r.method !== 'GET')
        .map((r) => `${r.method} ${r.path} ${r.body ?? ''}`.trim()),
      kept: h.prefs.has(ONBOARDING_ANSWERS_KEY),
      profile: read(h.store, userProfileProvider),
    };
  }

  // The last row expects the answers gone although the sending failed: they are removed before it
  // starts, so a failure is not retried at the next sign-in.
  it.each<[string, Outcome, unknown[], boolean, boolean]>([
    ['an account without a profile gets them all', 'none', [PUT, KETO, STAPLES], false, false],
    ["an account's own profile wins; they are dropped", 'found', [], false, false],
    ['an unreadable profile keeps them for later', 'unreadable', [], true, false],
    ['a failing step shows the orange message', 'failing condition', [PUT, KETO], false, true],
  ])('%s', async (_name, outcome, sent, kept, warned) => {
    const result = await signInWith(outcome);
    expect(result.sent).toEqual(sent);
    expect(result.kept).toBe(kept);
    // The kept answers say 4 people, so 5 proves that the backend's profile took over.
    if (outcome === 'found') expect(result.profile?.householdSize).toBe(5);
    if (warned) {
      expect(showSnackBar).toHaveBeenCalledWith(PARTIAL_SAVE_MESSAGE, expect.anything());
    } else {
      expect(showSnackBar).not.toHaveBeenCalled();
    }
  });

  it('sends them once', async () => {
    const h = await storageHarness();
    const auth = installTestBackend(h.store, null);
    await auth.future;
    await _finish(h.store, keto, 9, { isShown: () => false, goHome: vi.fn() });
    backend.on('GET /profile', { status: 404, json: {} });
    backend.on('PUT /profile', { json: {} });
    backend.on('POST /profile/health-conditions', { json: {} });
    backend.on('POST /fridge/staples', { json: { added: 2 } });
    auth.signInAs();
    // Both calls read the kept answers before either removes them, so the second is stopped by the
    // check made after the profile lookup.
    await Promise.all([
      sendKeptOnboardingAnswers(h.store, USER.userId),
      sendKeptOnboardingAnswers(h.store, USER.userId),
    ]);
    expect(backend.sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });
});
