// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../../core/models/user_profile';
import { BudgetLevel, DietType } from '../../../core/models/user_profile_enums';
import { read } from '../../../core/providers';
import type { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { ONBOARDING_DONE_KEY } from '../../../shared/storage/onboarding_flag';
import { USER, installTestBackend, startTestBackend } from '../../../shared/storage/test/session';
import { storageHarness } from '../../../shared/storage/test/storage';
import { userProfileProvider } from '../../../shared/storage/user_profile_store';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { INITIAL_ANSWERS, type OnboardingAnswers } from './onboarding_answers';
import { _finish, PARTIAL_SAVE_MESSAGE } from './onboarding_finish';

vi.mock('../../../shared/widgets/snack_bar', () => ({ showSnackBar: vi.fn() }));

const backend = startTestBackend();

let events: string[];
beforeEach(() => {
  events = [];
  vi.mocked(showSnackBar).mockClear();
  vi.spyOn(TelemetryService.instance, 'track').mockImplementation((e: TelemetryEvent) => {
    if (e.type === 'onboarding_step') {
      events.push(`${String(e.payload.get('stepName'))}@${String(e.payload.get('step'))}`);
    }
  });
  vi.spyOn(TelemetryService.instance, 'trackError').mockImplementation((context) => {
    events.push(`error:${context}`);
  });
});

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

type Failing = 'none' | 'PUT /profile' | 'POST /profile/health-conditions' | 'POST /fridge/staples';

async function finish(
  answers: OnboardingAnswers,
  signedIn: boolean,
  failing: Failing,
  shown = true,
) {
  const h = await storageHarness();
  const auth = installTestBackend(h.store, signedIn ? USER : null);
  await auth.future;
  for (const route of ['PUT /profile', 'POST /profile/health-conditions', 'POST /fridge/staples']) {
    backend.on(route, route === failing ? { status: 503, json: {} } : { json: { added: 2 } });
  }
  const goHome = vi.fn();
  await _finish(h.store, answers, 6, { isShown: () => shown, goHome });
  return {
    profile: read(h.store, userProfileProvider),
    flag: h.prefs.getBool(ONBOARDING_DONE_KEY),
    sent: backend.sent
      .filter((r) => r.method !== 'GET')
      .map((r) => `${r.method} ${r.path} ${r.body ?? ''}`.trim()),
    goHome,
  };
}

const PUT = expect.stringMatching(/^PUT \/profile \{/);
const KETO = 'POST /profile/health-conditions {"conditionCode":"lifestyle_keto"}';
const STAPLES = 'POST /fridge/staples {"stapleIds":[3,1]}';

describe('the onboarding finish', () => {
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
    expect(result.profile).toEqual(answers === keto ? ketoProfile : UserProfile.defaults);
    expect(result.flag).toBe(true);
    expect(result.sent).toEqual(sent);
    // A failed profile update is recorded by the store too.
    const storeError = failing === 'PUT /profile' ? ['error:user_profile_save'] : [];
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
    expect(result.goHome).toHaveBeenCalledTimes(1);
  });

  it('the profile update carries no diet', async () => {
    await finish(keto, true, 'none');
    const put = backend.sent.find((r) => r.method === 'PUT')!;
    const body = JSON.parse(put.body!);
    expect(body).not.toHaveProperty('diet');
    expect(body).not.toHaveProperty('dietaryStyle');
    // An age the user left empty goes out as null, so that the backend clears it too.
    expect(body.ageYears).toBeNull();
    expect(body.weightKg).toBe(72.5);
  });

  it('once the screen is gone it saves but neither shows nor navigates', async () => {
    const result = await finish(keto, true, 'PUT /profile', false);
    expect(result.profile).toEqual(ketoProfile);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(result.goHome).not.toHaveBeenCalled();
  });
});
