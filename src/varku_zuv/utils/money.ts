import { fenOf } from '../../varku_kit/utils/time';

// Every yuan text shown is made here. The amount is the decimal text of the number of fen with
// its point moved two places, so no float division ever shows its rounding. A value that is not
// a number of fen is missing; a fraction of a fen rounds half away from zero first (`fenOf`),
// unless the caller keeps it.

interface Yuan {
  sign: string;
  /** Digits before the point, no leading zeros. */
  whole: string;
  /** Digits after the point, at least two. */
  fraction: string;
}

function yuanOf(fen: number): Yuan {
  const [mantissa = '0', exponent = '0'] = String(Math.abs(fen)).split('e');
  const dot = mantissa.indexOf('.');
  let digits = mantissa.replace('.', '');
  let point = (dot === -1 ? mantissa.length : dot) + Number(exponent) - 2;
  if (point < 1) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  digits = digits.padEnd(point, '0');
  return {
    sign: fen < 0 ? '-' : '',
    whole: digits.slice(0, point).replace(/^0+(?=\d)/, ''),
    fraction: digits.slice(point).padEnd(2, '0'),
  };
}

/** Fen to yuan with exactly two decimals; "0.00" when missing (9950 → "99.50"). */
function toMoney(value: unknown): string {
  const { sign, whole, fraction } = yuanOf(fenOf(value) ?? 0);
  return `${sign}${whole}.${fraction}`;
}

/** Two decimals, dropped when they are "00"; "-/-" when missing (1250 → "12.50", 1200 → "12"). */
function formatMoney(value: unknown): string {
  if (fenOf(value) === null) return '-/-';
  const text = toMoney(value);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

export interface DecimalYuanOptions {
  /** The text without an amount; "0.0" when not given. */
  missing?: string;
  /** Take any finite number (or text of one) as it is, fractions of a fen included. */
  keepFraction?: boolean;
}

function numberOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * The shortest exact decimal with at least one digit after the point (12800 → "128.0",
 * 12850 → "128.5", 1 → "0.01").
 */
function decimalYuan(value: unknown, { missing = '0.0', keepFraction = false }: DecimalYuanOptions = {}): string {
  const raw = keepFraction ? numberOf(value) : fenOf(value);
  if (raw === null) return missing;
  // A kept fraction carries the float noise of whoever computed it (0.29 * 100): 15 digits are
  // all a double holds for certain. Whole fen are exact as they are.
  const fen = keepFraction && !Number.isInteger(raw) ? Number(raw.toPrecision(15)) : raw;
  const { sign, whole, fraction } = yuanOf(fen);
  return `${sign}${whole}.${fraction.replace(/0+$/, '') || '0'}`;
}

/** Whole yuan, halves away from zero (550 → "6", 1049 → "10"); "0" when missing. */
function wholeYuan(value: unknown): string {
  const { sign, whole, fraction } = yuanOf(fenOf(value) ?? 0);
  const rounded = BigInt(whole) + (fraction >= '50' ? 1n : 0n);
  return rounded === 0n ? '0' : `${sign}${rounded}`;
}

export const money = { toMoney, formatMoney, decimalYuan, wholeYuan };
