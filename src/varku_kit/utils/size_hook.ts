import { useSyncExternalStore } from 'react';
import { ZuvSize } from './size';

const subscribe = (onChange: () => void): (() => void) => ZuvSize.subscribe(onChange);
const snapshot = (): number => ZuvSize.ratio ?? 0;

/** The current design ratio; the calling component re-renders whenever the frame is re-measured to a new ratio. */
export function useZuvSize(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
