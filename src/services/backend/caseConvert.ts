// Key-case conversion between the app's camelCase and the wire's snake_case. Only keys
// change, at every depth and inside lists; values (texts included) travel as they are.

const DIGITS_ONLY = /^\d+$/;

/** `tokenNum` → token_num: an underscore before each capital letter, then lower case. */
export function snakeCaseKey(key: string): string {
  if (DIGITS_ONLY.test(key)) return key;
  return key.replace(/(?!^)([A-Z])/g, '_$1').toLowerCase();
}

/** s_access_token → `sAccessToken`: each run of "_", "-" or blanks goes and the letter behind it is raised. */
export function camelCaseKey(key: string): string {
  if (DIGITS_ONLY.test(key)) return key;
  const joined = key.replace(/[-_\s]+(.)?/g, (_run, next: string | undefined) =>
    next ? next.toUpperCase() : '',
  );
  return joined.charAt(0).toLowerCase() + joined.slice(1);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function convertKeys(value: unknown, convert: (key: string) => string): unknown {
  if (Array.isArray(value)) return value.map((item) => convertKeys(item, convert));
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    // defineProperty keeps a wire key such as "__proto__" an ordinary own field.
    Object.defineProperty(out, convert(key), {
      value: convertKeys(item, convert),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/** A deep copy of `value` with every object key in snake_case (request bodies). */
export function toSnakeCaseKeys<T = unknown>(value: unknown): T {
  return convertKeys(value, snakeCaseKey) as T;
}

/** A deep copy of `value` with every object key in camelCase (successful replies). */
export function toCamelCaseKeys<T = unknown>(value: unknown): T {
  return convertKeys(value, camelCaseKey) as T;
}
