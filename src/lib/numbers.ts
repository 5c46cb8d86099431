// Reading numbers typed into fields and writing numbers for display.

/** Leading-integer reading: blanks, an optional sign, digits; stops at the first other character. */
export function parseLeadingInt(text: string): number | null {
  const m = /^\s*([+-]?\d+)/.exec(text);
  return m ? finiteOrNull(parseInt(m[1], 10)) : null;
}

/** Leading-decimal reading: the longest leading decimal form, one point at most, optional exponent. */
export function parseLeadingDecimal(text: string): number | null {
  const m = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/.exec(text);
  if (!m) return null;
  const n = parseFloat(m[1]);
  return Number.isFinite(n) ? n : null;
}

/**
 * A typed decimal as the app's users write it: a decimal comma or a decimal point
 * ("75,5" and "75.5" are both 75.5); otherwise the leading-decimal reading.
 */
export function readDecimal(text: string): number | null {
  const m = /^\s*([+-]?(?:\d+[.,]?\d*|[.,]\d+)(?:[eE][+-]?\d+)?)/.exec(text);
  return m ? finiteOrNull(parseFloat(m[1].replace(',', '.'))) : null;
}

/**
 * A typed whole count, where a point followed by groups of exactly three digits is digit
 * grouping ("8.000" and "12.345" are counts in thousands); otherwise the leading-integer
 * reading ("250.5" gives 250).
 */
export function readCount(text: string): number | null {
  const grouped = /^\s*([+-]?\d{1,3}(?:\.\d{3})+)(?![\d.])/.exec(text);
  if (grouped) return finiteOrNull(parseInt(grouped[1].replace(/\./g, ''), 10));
  return parseLeadingInt(text);
}

function finiteOrNull(n: number): number | null {
  return Number.isFinite(n) ? n : null;
}

/** A typed value that counts: a reading that gave a non-zero number; otherwise null. */
export function presentNumber(n: number | null | undefined): number | null {
  return n === null || n === undefined || !Number.isFinite(n) || n === 0 ? null : n;
}

/** Rounds to a whole number, an exact half going to the larger neighbour (Math.round's rule). */
export function roundHalfUp(n: number): number {
  return Math.round(n);
}

/**
 * The n-decimal value nearest to the exact stored number, an exact half going away from
 * zero: 1250 / 1000 → "1.3". Number#toFixed is defined on the exact binary value with
 * ties to the larger magnitude, which is this rule; only a negative zero is tidied.
 */
export function toFixedHalfAway(n: number, decimals: number): string {
  const text = n.toFixed(decimals);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** Rounds to n decimals (halves away from zero) and writes the shortest form: 2, 1.5, 0.1. */
export function shortest(n: number, maxDecimals?: number): string {
  return String(Number(maxDecimals === undefined ? n : toFixedHalfAway(n, maxDecimals)));
}

/** Whole number with Turkish digit grouping: 10000 → "10.000". */
export function groupTr(n: number): string {
  const whole = roundHalfUp(n);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return whole < 0 ? `-${digits}` : digits;
}

/**
 * numerator ÷ divisor with n decimals, taken from the exact quotient (not its binary
 * approximation), an exact half going away from zero: 1150 ÷ 1000 → "1.2".
 */
export function quotientFixed(numerator: number, divisor: number, decimals: number): string {
  const scale = 10 ** decimals;
  const scaled = numerator * scale;
  if (!Number.isSafeInteger(scaled) || !Number.isSafeInteger(divisor) || divisor === 0) {
    return toFixedHalfAway(numerator / divisor, decimals);
  }
  const negative = scaled < 0 !== divisor < 0;
  const n = Math.abs(scaled);
  const d = Math.abs(divisor);
  let q = Math.floor(n / d);
  if (2 * (n - q * d) >= d) q += 1;
  const text = (q / scale).toFixed(decimals);
  return negative && q !== 0 ? `-${text}` : text;
}

/**
 * The whole percentage numerator ÷ divisor × 100 from the exact quotient, a half going to
 * the larger neighbour: 1150 of 2000 is 58 (57.5), where the binary value would give 57.
 * 0 when the divisor is not a positive number.
 */
export function percentOf(numerator: number, divisor: number): number {
  if (!Number.isFinite(numerator) || !Number.isFinite(divisor) || divisor <= 0) return 0;
  return Number(quotientFixed(numerator * 100, divisor, 0));
}

export type Fraction = { num: bigint; den: bigint };

const TEN = BigInt(10);

// A loop rather than `**`, which a bundler may turn into Math.pow, which refuses BigInts.
function pow10(exponent: number): bigint {
  let result = BigInt(1);
  for (let i = 0; i < exponent; i++) result *= TEN;
  return result;
}

/**
 * The exact value of a number's shortest decimal form, as written by String(n): 75.5 is
 * 755/10, not the binary value just below it. Null for NaN and the infinities.
 */
export function decimalFraction(n: number): Fraction | null {
  if (!Number.isFinite(n)) return null;
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n));
  if (!m) return null;
  const frac = m[3] ?? '';
  const exponent = Number(m[4] ?? 0) - frac.length;
  const digits = BigInt(`${m[1]}${m[2]}${frac}`);
  return exponent >= 0
    ? { num: digits * pow10(exponent), den: BigInt(1) }
    : { num: digits, den: pow10(-exponent) };
}

/** num ÷ den with n decimals from the exact quotient, an exact half going away from zero. */
export function fractionFixed(num: bigint, den: bigint, decimals: number): string {
  const zero = BigInt(0);
  if (den === zero) throw new RangeError('division by zero');
  const negative = num < zero !== den < zero;
  const n = (num < zero ? -num : num) * pow10(decimals);
  const d = den < zero ? -den : den;
  let q = n / d;
  if (BigInt(2) * (n - q * d) >= d) q += BigInt(1);
  const digits = q.toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const text = decimals > 0 ? `${whole}.${digits.slice(-decimals)}` : whole;
  return negative && q !== zero ? `-${text}` : text;
}

/** The exact sum of numbers' decimal forms; values that are not finite count 0. */
export function exactSum(values: readonly number[]): Fraction {
  const parts = values.map(decimalFraction).filter((f): f is Fraction => f !== null);
  const den = parts.reduce((max, f) => (f.den > max ? f.den : max), BigInt(1));
  const num = parts.reduce((sum, f) => sum + f.num * (den / f.den), BigInt(0));
  return { num, den };
}

/**
 * The sum of numbers as their decimal forms add up, as the nearest number: 0.1 + 0.2 is 0.3,
 * so a total rounds as the written values would. Values that are not finite count 0.
 */
export function decimalSum(values: readonly number[]): number {
  return scaledSum(values) ?? exactQuotient(exactSum(values));
}

const exactQuotient = ({ num, den }: Fraction) => Number(num) / Number(den);

// Within this, a value times a power of ten rounds to the integer of its decimal digits.
const SCALED_LIMIT = 2 ** 50;

/**
 * The same sum for whole numbers (millilitres, most calories) and values of a few decimals
 * (calories to a tenth), without a fraction made for each of a range's entries: as whole
 * numbers of their finest decimal, where each value's digits times 10^decimals is the nearest
 * integer to it and one division gives the nearest number to the exact total. Null where that
 * does not hold (an exponent, too many digits, too large a total), for the fractions to decide.
 */
function scaledSum(values: readonly number[]): number | null {
  let decimals = 0;
  for (const value of values) {
    if (!Number.isFinite(value) || Number.isInteger(value)) continue;
    const text = String(value);
    if (text.includes('e')) return null;
    decimals = Math.max(decimals, text.length - text.indexOf('.') - 1);
  }
  if (decimals > 15) return null;
  const scale = 10 ** decimals;
  let sum = 0;
  for (const value of values) {
    if (!Number.isFinite(value)) continue;
    const scaled = value * scale;
    if (Math.abs(scaled) >= SCALED_LIMIT) return null;
    sum += Math.round(scaled);
    if (!Number.isSafeInteger(sum)) return null;
  }
  return sum / scale;
}
