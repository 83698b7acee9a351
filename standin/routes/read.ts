// Reading what a request carries: JSON body fields, path parameters and query values.
import type { StandinRequest } from '../http.ts';

type Loose = Record<string, unknown>;

function loose(value: unknown): Loose {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : {};
}

export function body(req: StandinRequest): Loose {
  return loose(req.body);
}

/** A JSON integer, or null for anything else. */
export function int(fields: Loose, key: string): number | null {
  const v = fields[key];
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

export function text(fields: Loose, key: string): string | null {
  const v = fields[key];
  return typeof v === 'string' ? v : null;
}

export function param(req: StandinRequest, key: string): string {
  const v = loose(req.params)[key];
  return typeof v === 'string' ? v : '';
}

export function query(req: StandinRequest, key: string): string | undefined {
  const v = loose(req.query)[key];
  return typeof v === 'string' ? v : undefined;
}

/** A whole number from a path or query text, or null. */
export function idOf(value: string | undefined): number | null {
  return value !== undefined && /^-?\d{1,12}$/.test(value) ? Number(value) : null;
}

/** Unix seconds. */
export function now(): number {
  return Math.floor(Date.now() / 1000);
}
