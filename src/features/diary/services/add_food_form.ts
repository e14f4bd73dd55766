/**
 * What the add-food sheet checks and sends. The four nutrition values are per 100 g of the
 * product and go out as typed, whatever the quantity.
 */
import type { FoodLogInput } from '../../../core/api';
import { readTypedDecimal } from '../../../shared/utils/number_reader';

export interface AddFoodForm {
  readonly name: string;
  /** Digits only (the field takes nothing else). */
  readonly quantity: string;
  readonly energy: string;
  readonly protein: string;
  readonly fat: string;
  readonly carbs: string;
}

export const EMPTY_FORM: AddFoodForm = {
  name: '',
  quantity: '100',
  energy: '',
  protein: '',
  fat: '',
  carbs: '',
};

/** What the quantity field keeps of a typed or pasted text: its digits. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** An optional number as typed ("52,5" reads 52.5); undefined when empty or not a number. */
export const parseOptional: (text: string) => number | undefined = readTypedDecimal;

export interface FormErrors {
  readonly name?: string;
  readonly quantity?: string;
}

export function formErrors(form: AddFoodForm): FormErrors {
  const quantity = readTypedDecimal(form.quantity);
  return {
    name: form.name.trim() === '' ? 'Wpisz nazwę produktu' : undefined,
    quantity: quantity === undefined || quantity <= 0 ? 'Wpisz ilość w gramach' : undefined,
  };
}

export const hasErrors = (e: FormErrors): boolean =>
  e.name !== undefined || e.quantity !== undefined;

/** The entry to log; call only for a form without errors. */
export function foodLogInput(date: string, mealType: string, form: AddFoodForm): FoodLogInput {
  return {
    date,
    mealType,
    productName: form.name.trim(),
    quantityG: readTypedDecimal(form.quantity)!,
    energyKcal: parseOptional(form.energy),
    proteins: parseOptional(form.protein),
    fat: parseOptional(form.fat),
    carbohydrates: parseOptional(form.carbs),
  };
}
