// Lesson card money: the server keeps the price of one lesson in whole fen; pages show whole
// yuan, halves away from zero, worked out on integers only.

/** Whole fen to whole yuan, halves away from zero; 0 for a value that is not whole fen. */
export function fenToYuan(fen: number): number {
  if (!Number.isSafeInteger(fen)) return 0;
  const whole = Math.floor((Math.abs(fen) + 50) / 100);
  return fen < 0 ? -whole : whole;
}

/** The price of `count` lessons at `price` fen each, in whole yuan. */
export function totalYuan(price: number, count: number): number {
  if (!Number.isSafeInteger(count)) return 0;
  return fenToYuan(price * count);
}

/** A whole number typed into a digits-only field; none for an empty or non-numeric entry. */
export function readWholeNumber(entry: string): number | undefined {
  const digits = entry.trim();
  if (!/^[0-9]+$/.test(digits)) return undefined;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : undefined;
}
