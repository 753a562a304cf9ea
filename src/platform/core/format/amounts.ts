// Made on first use: building it costs a slow phone close to a hundred milliseconds, too much for start-up.
let twoDecimalPattern: Intl.NumberFormat | undefined;

function twoDecimals(): Intl.NumberFormat {
  twoDecimalPattern ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
  });
  return twoDecimalPattern;
}

/** Builds the formatter ahead of its first amount, for a moment when the device has nothing else to do. */
export function prepareAmountFormat(): void {
  twoDecimals();
}

/**
 * The two-decimal pattern: thousands grouped by a comma, a point before the decimals (1,234.50), rounded
 * half away from zero on the decimal text of the number (1.005 shows as 1.01).
 */
export function formatAmount(amount: number): string {
  return twoDecimals().format(Number.isFinite(amount) ? amount : 0);
}

/**
 * Exactly `digits` decimals, no grouping: the nearest text to the double's exact value, an exact tie going
 * to the larger value. `toFixed` already works on the exact binary value and picks the larger on a tie for
 * amounts of zero and above; below zero the larger value is the one nearer zero.
 */
export function toFixedAmount(amount: number, digits: number): string {
  if (!Number.isFinite(amount)) return (0).toFixed(digits);
  if (amount >= 0) return amount.toFixed(digits);
  const scale = 10 ** digits;
  const magnitude = (-amount).toFixed(digits);
  const down = Number(magnitude) * scale;
  const exactTie = Math.abs(-amount * scale - (down - 0.5)) === 0;
  const text = exactTie ? ((down - 1) / scale).toFixed(digits) : magnitude;
  return Number(text) === 0 ? (0).toFixed(digits) : `-${text}`;
}

/** "€ " and the amount in the two-decimal pattern. */
export function euro(amount: number): string {
  return `€ ${formatAmount(amount)}`;
}
