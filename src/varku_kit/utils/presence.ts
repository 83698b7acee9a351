// The app-wide presence test, apart from the rest of common so the toasts (which common
// uses) and the React-free start-up entry can use it.

// Anything can be written as text; a throwing or odd toString gives null.
interface Textual {
  toString(): unknown;
}

// Text form of an object that is not a plain map or a list; never throws.
export function textForm(value: object): string | null {
  try {
    const text = (value as Textual).toString();
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

/**
 * The app-wide presence test. False for null/undefined, "", "null", "false", "{}", false,
 * an empty plain object, Map or Set, any other object whose text form is "{}" or empty,
 * and an empty array. JavaScript arrays carry no declared element type, so every empty
 * array counts as absent; callers that need an empty list to be present test its length.
 * Typed arrays do declare their element type and are present even when empty.
 */
export function isNotNull(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (value === false) return false;
  if (typeof value === 'string') return value !== '' && value !== 'null' && value !== 'false' && value !== '{}';
  if (typeof value !== 'object') return true;
  if (Array.isArray(value)) return value.length > 0;
  if (ArrayBuffer.isView(value)) return true;
  if (value instanceof Map || value instanceof Set) return value.size > 0;
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto === Object.prototype || proto === null) return Object.keys(value).length > 0;
  const text = textForm(value);
  return text !== '' && text !== '{}';
}
