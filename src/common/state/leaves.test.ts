/*
 * Holds the state leaves to one contract: writing a field notifies that leaf's subscribers once,
 * repeating the value is silent, and no other leaf hears it. Each case pairs a store with a write
 * and a read through its field facade.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { appState, appStore } from './app';
import { cartState, cartTicked } from './cart';
import { homeState, homeStore } from './home';
import { sessionState, sessionStore } from './session';
import { storeState, storeStore } from './store';
import { resetAppState } from '../../test/app_state';
import type { ReadableStore } from '../../varku_kit/utils/store';

// The stores are module-level and shared by the tests, so a value left behind could make a later
// write silent.
afterEach(() => resetAppState());

/**
 * One shared array, because both writes must pass the same reference and the read is compared with
 * toBe.
 */
const tabs = [{ id: 1 }];
const ticked = [7];

// The leaves keep their field names: a write through a field is what the leaf's store reports.
const cases: [string, ReadableStore<unknown>, () => void, () => unknown, unknown][] = [
  ['store', storeStore, () => (storeState.storeId = 12), () => storeState.storeId, 12],
  ['session', sessionStore, () => (sessionState.points = 30), () => sessionState.points, 30],
  ['app', appStore, () => (appState.addressId = 4), () => appState.addressId, 4],
  ['home', homeStore, () => (homeState.cateTabItem = tabs), () => homeState.cateTabItem, tabs],
  ['cart', cartTicked, () => (cartState.ticked = ticked), () => cartState.ticked, ticked],
];

describe('state leaves', () => {
  // Each written value differs from the leaf's initial one, such as 12 against 0; otherwise the
  // first write would change nothing.
  it.each(cases)('%s: a write notifies once and reads back; the same value again is silent', (_name, store, write, read, value) => {
    const heard = vi.fn();
    const off = store.subscribe(heard);
    write();
    write();
    off();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(read()).toBe(value);
  });

  it('a write to one leaf is not heard by another', () => {
    const heard = vi.fn();
    const off = sessionStore.subscribe(heard);
    storeState.storeId = 99;
    appState.isAppReady = true;
    off();
    expect(heard).not.toHaveBeenCalled();
  });
});
