const integerText = /^\s*[+-]?\d+\s*$/;
const decimalText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Lenient integer reading of a decoded JSON value: 0 for anything that is not a number or an integer text. */
export function toIntSafe(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'string' && integerText.test(value)) return Number.parseInt(value, 10) || 0;
  return 0;
}

/** Lenient floating-point reading of a decoded JSON value: 0 for anything that is not a number or a decimal text. */
export function toDoubleSafe(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && decimalText.test(value)) return Number(value);
  return 0;
}
