/**
 * Safe reads of outside data (a push notification's data map, in which every value should
 * be a text). Screens do not need these: their parameters are typed by the param list, and
 * the notification's entry keeps only what fits.
 */

type Params = object | undefined;

/** The parameter when it is a text (never read through the prototype), else undefined. */
export function textParam(params: Params, name: string): string | undefined {
  const value =
    params !== undefined && Object.prototype.hasOwnProperty.call(params, name)
      ? (params as Record<string, unknown>)[name]
      : undefined;
  return typeof value === 'string' ? value : undefined;
}
