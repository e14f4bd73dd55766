/*
 * Pins the lookup tables of the profile enumerations: which member a code resolves to, what an
 * unmatched code falls back to, and the order and Polish wording of the members. Lookup cases
 * compare with toBe, so the very same object must come back, not an equal copy. The member lists
 * are compared whole, so adding, reordering or rewording a listed entry fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  ActivityLevel,
  BudgetLevel,
  BudgetPeriod,
  DietType,
  FitnessGoal,
} from './user_profile_enums';

describe('fromValue', () => {
  // 'Vegan' and ' vegan' differ from a real code only by case or a leading space, yet both must
  // give omnivore, because the lookup neither folds case nor trims.
  it.each([
    ['vegan', DietType.vegan],
    ['pescatarian', DietType.pescatarian],
    ['Vegan', DietType.omnivore],
    [' vegan', DietType.omnivore],
    ['lifestyle_vegan', DietType.omnivore],
    ['', DietType.omnivore],
  ])('DietType %j gives %s', (code, member) => {
    expect(DietType.fromValue(code)).toBe(member);
  });

  // The default is the middle level, not the first in the table.
  it.each([
    ['economy', BudgetLevel.economy],
    ['premium', BudgetLevel.premium],
    ['PREMIUM', BudgetLevel.standard],
    ['cheap', BudgetLevel.standard],
  ])('BudgetLevel %j gives %s', (code, member) => {
    expect(BudgetLevel.fromValue(code)).toBe(member);
  });

  it.each([
    ['daily', BudgetPeriod.daily],
    ['monthly', BudgetPeriod.monthly],
    ['Daily', BudgetPeriod.weekly],
    [undefined, BudgetPeriod.weekly],
  ])('BudgetPeriod %j gives %s', (code, member) => {
    expect(BudgetPeriod.fromValue(code)).toBe(member);
  });
});

describe('members', () => {
  it('list codes and labels in table order', () => {
    expect(DietType.values.map((m) => [m.code, m.label])).toEqual([
      ['omnivore', 'Wszystkożerny'],
      ['vegetarian', 'Wegetarianin'],
      ['vegan', 'Weganin'],
      ['pescatarian', 'Pescowegetarianin'],
      ['keto', 'Dieta keto'],
    ]);
    expect(BudgetPeriod.values.map((m) => `${m.code} ${m.label} ${m.suffix}`)).toEqual([
      'daily Dziennie / dzień',
      'weekly Tygodniowo / tydzień',
      'monthly Miesięcznie / miesiąc',
    ]);
    expect(BudgetLevel.values.map((m) => m.description)).toEqual([
      'Najtańsze produkty w promocji',
      'Stosunek jakości do ceny',
      'Najlepsze dostępne produkty',
    ]);
    // The one member whose code is spelled differently from its name.
    expect(ActivityLevel.veryActive.code).toBe('very_active');
    expect(ActivityLevel.values.map((m) => m.label)).toEqual([
      'Siedzący tryb życia',
      'Lekka aktywność',
      'Umiarkowana aktywność',
      'Aktywny',
      'Bardzo aktywny',
    ]);
    expect(FitnessGoal.values.map((m) => [m.code, m.label])).toEqual([
      ['lose', 'Odchudzanie'],
      ['maintain', 'Utrzymanie wagi'],
      ['gain', 'Przyrost masy'],
    ]);
  });
});
