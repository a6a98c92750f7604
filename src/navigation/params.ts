/**
 * Safe reads of route parameters. A route opened by a push notification gets the
 * notification's data map, in which every value is a text; a parameter that should be a
 * callback or a record may therefore arrive as a text and is then treated as absent.
 */

type Params = object | undefined;

function valueOf(params: Params, name: string): unknown {
  return params !== undefined && Object.prototype.hasOwnProperty.call(params, name)
    ? (params as Record<string, unknown>)[name]
    : undefined;
}

/** The parameter when it is a function, else undefined. */
export function callbackParam<F extends (...args: any[]) => unknown>(params: Params, name: string): F | undefined {
  const value = valueOf(params, name);
  return typeof value === 'function' ? (value as F) : undefined;
}

/** The parameter when it is a record (not null, not a text), else undefined. */
export function objectParam<T extends object>(params: Params, name: string): T | undefined {
  const value = valueOf(params, name);
  return typeof value === 'object' && value !== null ? (value as T) : undefined;
}

/** The parameter when it is a text, else undefined. */
export function textParam(params: Params, name: string): string | undefined {
  const value = valueOf(params, name);
  return typeof value === 'string' ? value : undefined;
}
