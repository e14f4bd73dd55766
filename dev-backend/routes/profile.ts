import { requireUser, type BackendContext } from '../context';
import { HttpError, json, objectBody, type Router } from '../http';

type Profile = Record<string, unknown>;

const ACTIVITY_FACTORS: Readonly<Record<string, number>> = {
  sedentary: 1.2,
  light: 1.375,
  moderate: 1.55,
  active: 1.725,
  very_active: 1.9,
};

const round1 = (n: number) => Math.round(n * 10) / 10;
const positive = (v: unknown): v is number => typeof v === 'number' && v > 0;

/**
 * Energy needs by the Mifflin-St Jeor equation and the activity level; protein 1.6 g per kg,
 * fat 30% of the energy, the rest carbohydrates. Undefined when body data is missing.
 */
export function tdeeOf(profile: Profile | null) {
  const { weightKg, heightCm, ageYears, gender, activityLevel } = profile ?? {};
  if (!positive(weightKg) || !positive(heightCm) || !positive(ageYears)) return undefined;
  if (gender !== 'male' && gender !== 'female') return undefined;
  const bmr = 10 * weightKg + 6.25 * heightCm - 5 * ageYears + (gender === 'male' ? 5 : -161);
  const tdee = bmr * (ACTIVITY_FACTORS[String(activityLevel)] ?? ACTIVITY_FACTORS.sedentary!);
  const protein = 1.6 * weightKg;
  const fat = (0.3 * tdee) / 9;
  const carbs = Math.max(0, (tdee - protein * 4 - fat * 9) / 4);
  return {
    bmrKcal: round1(bmr),
    tdeeKcal: round1(tdee),
    recommendedProteinG: round1(protein),
    recommendedFatG: round1(fat),
    recommendedCarbsG: round1(carbs),
  };
}

/** The profile is kept in its backend form, as the app last sent it. */
export function registerProfileRoutes(router: Router, ctx: BackendContext): void {
  const profileOf = (userId: string) => ctx.db.data<Profile | null>(userId, 'profile', () => null);

  router.get('/profile', (req) => {
    const profile = profileOf(requireUser(ctx, req));
    if (!profile) throw new HttpError(404, { error: 'profile_not_found' });
    return json(profile);
  });

  /**
   * Merges the body over the stored profile. A key sent as null is kept as null, so that the
   * profile tells a value cleared on one device to the others; a key the body does not mention
   * keeps its value.
   */
  router.put('/profile', (req) => {
    const userId = requireUser(ctx, req);
    const body = objectBody(req);
    const saved: Profile = { ...(profileOf(userId) ?? {}), ...body };
    ctx.db.setData(userId, 'profile', saved);
    return json(saved);
  });

  /** 400 while the profile lacks weight, height, age or sex. */
  router.get('/profile/tdee', (req) => {
    const result = tdeeOf(profileOf(requireUser(ctx, req)));
    if (!result) throw new HttpError(400, { error: 'incomplete_profile' });
    return json(result);
  });
}
