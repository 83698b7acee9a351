// Letting a test's pending work run before it looks, in one place.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Runs the pending promise callbacks inside act, so React applies the state they set. */
export const flush = (): Promise<void> => act(async () => {});

/**
 * Runs a few turns of promise callbacks inside act and touches no timer, so it serves under
 * fake and real timers alike: a reply that passes a few awaits lands.
 */
export const flushPromises = (): Promise<void> =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

/** Runs what is queued for the next task (0 ms timers and promise callbacks) inside act. */
export const flushTask = (): Promise<void> =>
  act(async () => {
    await nextTask();
  });

/** With fake timers: runs the 0 ms timers and promise callbacks inside act. */
export const flushFakeTimers = (): Promise<void> =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });

/** Waits for the next task, outside React. */
export const nextTask = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
