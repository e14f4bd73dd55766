/**
 * Reduces a typed phone number to its Polish national digits: keeps ASCII digits, then drops a
 * "0048" prefix (more than 11 digits), else a "48" prefix (more than 9 digits), else a leading
 * "0" of exactly ten digits.
 */
export function normalizePolishPhoneDigits(typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits.startsWith('0048') && digits.length > 11) return digits.slice(4);
  if (digits.startsWith('48') && digits.length > 9) return digits.slice(2);
  if (digits.startsWith('0') && digits.length === 10) return digits.slice(1);
  return digits;
}
