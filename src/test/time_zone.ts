// Runs a test file in one time zone, for texts of local dates; the zone before comes back after.
import { afterAll, beforeAll, expect } from 'vitest';

export function pinTimeZone(zone: string, offsetMinutes: number): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
    // The process must have taken it, or every local date below would be off.
    expect(new Date(0).getTimezoneOffset()).toBe(-offsetMinutes);
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
