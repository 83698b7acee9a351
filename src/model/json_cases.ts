// Cases for the model tests, derived from a full fixture so that every key is tried. Decimal
// fields must hold a fraction in the fixture: an integer value marks an integer field, which
// is then also tried with a fraction.

import { JsonFormatError, type JsonMap } from './json';

/** For every key of `fixture`, values of another JSON type that the read must refuse. */
export function wrongTypeCases(fixture: JsonMap): [key: string, value: unknown][] {
  const cases: [string, unknown][] = [];
  for (const [key, value] of Object.entries(fixture)) {
    if (typeof value === 'string') cases.push([key, 5]);
    else if (typeof value === 'boolean') cases.push([key, 1]);
    else if (typeof value === 'number') {
      cases.push([key, String(value)]);
      if (Number.isInteger(value)) cases.push([key, value + 0.5]);
    } else if (Array.isArray(value)) cases.push([key, {}]);
    else if (value !== null && typeof value === 'object') cases.push([key, []]);
  }
  return cases;
}

/** The model error `read` throws, or null when it reads. */
export function readError(read: () => unknown): JsonFormatError | null {
  try {
    read();
    return null;
  } catch (e) {
    if (e instanceof JsonFormatError) return e;
    throw e;
  }
}
