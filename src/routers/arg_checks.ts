// Checks of route arguments: a handler refuses an argument of the wrong type.
export type Check = (value: unknown) => boolean;

export const none: Check = () => true;
export const text: Check = (v) => typeof v === 'string';
export const flag: Check = (v) => typeof v === 'boolean';
/**
 * NaN and the infinities are numbers to typeof, so the isFinite test is what refuses them.
 */
export const num: Check = (v) => typeof v === 'number' && Number.isFinite(v);
export const int: Check = (v) => Number.isInteger(v);
export const date: Check = (v) => v instanceof Date && !Number.isNaN(v.getTime());
export const func: Check = (v) => typeof v === 'function';
export const instanceOf =
  (cls: abstract new (...args: never[]) => unknown): Check =>
  (v) =>
    v instanceof cls;
/**
 * Null passes like undefined, so the page behind must cope with both.
 */
export const optional =
  (check: Check): Check =>
  (v) =>
    v === undefined || v === null || check(v);
/**
 * An empty array passes, since `every` is true when there is nothing to test.
 */
export const listOf =
  (check: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(check);
/**
 * The length must match exactly: with two checks, [a] is refused even when the second is optional,
 * while [a, undefined] passes.
 */
export const tuple =
  (...checks: Check[]): Check =>
  (v) =>
    Array.isArray(v) && v.length === checks.length && checks.every((c, i) => c(v[i]));
export const oneOf =
  (values: readonly unknown[]): Check =>
  (v) =>
    values.includes(v);

export class RouteArgumentError extends Error {
  constructor(path: string, arg: unknown) {
    super(`route ${path} got an argument of the wrong type: ${String(arg)}`);
    this.name = 'RouteArgumentError';
  }
}
