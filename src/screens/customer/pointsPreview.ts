/**
 * The points that the confirmation dialog announces for an amount. The server computes the points it really
 * gives; this is the staff member's preview of the same rule: amount × conversionPoints ÷ conversionMoney,
 * multiplied before dividing and rounded down toward minus infinity.
 */
import type { StoreInfo } from '../../services/contract';

/** What the preview shows when the rule gives no whole number (not a number, or a rate of 0 money). */
export const NO_POINTS_PREVIEW = '-';

type ConversionRate = Pick<StoreInfo, 'useConversion' | 'conversionPoints' | 'conversionMoney'>;

/** An exact decimal: `units` × 10^-`scale`. */
interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Reads "12.50", "12,50", "-3", ".5" exactly; anything else (exponents, "0x10", "Infinity", "") is none. */
function readDecimal(text: string): Decimal | null {
  const match = DECIMAL_TEXT.exec(text.trim().replace(',', '.'));
  if (!match) {
    return null;
  }
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') {
    return null;
  }
  const units = BigInt(`${whole}${fraction}` || '0');
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

/** A rate from the server as an exact decimal; numbers JavaScript writes with an exponent are read as none. */
function rateDecimal(value: unknown): Decimal | null {
  return typeof value === 'number' && Number.isFinite(value) ? readDecimal(String(value)) : null;
}

function floorDivide(numerator: bigint, denominator: bigint): bigint {
  const quotient = numerator / denominator; // truncates toward zero
  const inexact = quotient * denominator !== numerator;
  return inexact && numerator < 0n !== denominator < 0n ? quotient - 1n : quotient;
}

/**
 * Exact rational arithmetic, so that an amount such as 0.29 at 100 points per unit gives 29, not the 28 that
 * binary floating point would give.
 */
function convertedPoints(amount: Decimal, points: Decimal, money: Decimal): bigint | null {
  if (money.units === 0n) {
    return null;
  }
  const numerator = amount.units * points.units * 10n ** BigInt(money.scale);
  const denominator = money.units * 10n ** BigInt(amount.scale + points.scale);
  return floorDivide(numerator, denominator);
}

/**
 * The text of P: with conversion, the whole number of points (or "-" when there is none); without it, or
 * without store information, the amount text exactly as typed, leading zeros and all.
 */
export function pointsPreview(amountText: string, storeInfo: ConversionRate | null | undefined): string {
  if (!storeInfo?.useConversion) {
    return amountText;
  }
  const amount = readDecimal(amountText);
  const points = rateDecimal(storeInfo.conversionPoints);
  const money = rateDecimal(storeInfo.conversionMoney);
  if (!amount || !points || !money) {
    return NO_POINTS_PREVIEW;
  }
  const result = convertedPoints(amount, points, money);
  return result === null ? NO_POINTS_PREVIEW : result.toString();
}
