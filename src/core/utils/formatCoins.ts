import { roundCoins } from './roundCoins';

/**
 * The text of a coin amount: rounded to a whole coin (halves away from zero),
 * plain digits with a comma before every group of three, a leading minus sign
 * when negative. No decimals and no unit: callers add their own unit word.
 *
 * Values that are not amounts at all still give a text instead of throwing:
 * NaN reads "0" (the lenient readers treat an unreadable amount as zero too)
 * and the infinities read "∞" / "-∞". Very large finite values are printed
 * digit by digit, never in exponent notation.
 */
export function formatCoins(value: number): string {
  if (Number.isNaN(value)) return '0';
  if (value === Infinity) return '∞';
  if (value === -Infinity) return '-∞';

  const rounded = roundCoins(Math.abs(value));
  // BigInt prints every digit of a whole double (1e21 is not "1e+21").
  const digits = BigInt(rounded).toString();
  const grouped = digits.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
  return value < 0 && rounded !== 0 ? `-${grouped}` : grouped;
}
