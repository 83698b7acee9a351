/*
 * These tests cover the store from its plain core up to its React hook: when listeners are called,
 * how storeFields turns field access into store writes, and which components useStore redraws.
 * Mock listeners count the notifications, and render counters do the same for the components. Both
 * rest on Object.is comparison, so writing an equal value must cause neither a call nor a redraw.
 */
import { describe, it, expect, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createStore, storeFields, useStore, type Store } from './store';

describe('createStore', () => {
  it('notifies on a change only, and not after unsubscribing', () => {
    const store = createStore({ n: 1 });
    const heard = vi.fn();
    const off = store.subscribe(heard);
    const same = store.getSnapshot();
    // Setting the very same object, or returning it from update, is no change under Object.is; an
    // equal copy would count as one.
    store.set(same);
    store.update((s) => s);
    expect(heard).not.toHaveBeenCalled();
    store.update((s) => ({ n: s.n + 1 }));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot()).toEqual({ n: 2 });
    off();
    store.set({ n: 3 });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot()).toEqual({ n: 3 });
  });

  it('keeps stores apart, and one listener leaving mid-round does not skip another', () => {
    const a = createStore(0);
    const b = createStore(0);
    const heardB = vi.fn();
    b.subscribe(heardB);
    const second = vi.fn();
    // The callback can use offFirst because subscribe doesn't call the listener itself; it first
    // runs at a.set(1), when the constant is already assigned.
    const offFirst = a.subscribe(() => offFirst());
    a.subscribe(second);
    a.set(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(heardB).not.toHaveBeenCalled();
    expect(b.getSnapshot()).toBe(0);
  });
});

describe('storeFields', () => {
  it('reads and writes fields through the store, notifying only on a new value', () => {
    const store = createStore({ id: 0, name: 'a' });
    const fields = storeFields(store);
    const heard = vi.fn();
    store.subscribe(heard);
    // The setter hands back the current record when the field already holds the value, so the
    // store sees the same object and stays silent.
    fields.id = 0;
    expect(heard).not.toHaveBeenCalled();
    // The old snapshot is kept to show that a field write swaps in a new record and leaves the
    // earlier one untouched.
    const before = store.getSnapshot();
    fields.id = 7;
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot()).toEqual({ id: 7, name: 'a' });
    expect(before).toEqual({ id: 0, name: 'a' });
    // Object.assign goes through the setter, so it notifies like a direct assignment and brings
    // the count to two.
    Object.assign(fields, { name: 'b' });
    expect(fields.name).toBe('b');
    expect(heard).toHaveBeenCalledTimes(2);
    // Cloning and spreading read the enumerable getters, so both give plain records of the current
    // values.
    expect(structuredClone(fields)).toEqual({ id: 7, name: 'b' });
    expect({ ...fields }).toEqual({ id: 7, name: 'b' });
  });
});

describe('useStore', () => {
  interface Shop {
    cart: number;
    title: string;
  }
  // The counters live outside the components and are shared by the tests of this block, so a test
  // that compares them resets them first.
  const renders = { cart: 0, title: 0, whole: 0 };
  // Defined once outside the component, the selector keeps its identity and useStore keeps its
  // cached slice across renders.
  const pickCart = (s: Shop): number => s.cart;

  function Cart({ store }: { store: Store<Shop> }): React.ReactElement {
    renders.cart += 1;
    return <p data-testid="cart">{useStore(store, pickCart)}</p>;
  }
  function Title({ store }: { store: Store<Shop> }): React.ReactElement {
    renders.title += 1;
    // This selector is a new function on each render, so the cache is rebuilt each time; that is
    // harmless here because the slice is a string, which Object.is compares by value.
    return <p data-testid="title">{useStore(store, (s) => s.title)}</p>;
  }
  function Whole({ other }: { other: Store<number> }): React.ReactElement {
    renders.whole += 1;
    return <p data-testid="other">{useStore(other)}</p>;
  }

  it('re-renders a reader only when its slice changes, store by store', () => {
    renders.cart = renders.title = renders.whole = 0;
    const shop = createStore<Shop>({ cart: 1, title: 'x' });
    const other = createStore(5);
    // Siblings under a parent that never re-renders: only the hooks can redraw them.
    render(
      <>
        <Cart store={shop} />
        <Title store={shop} />
        <Whole other={other} />
      </>,
    );
    // Counts are compared with those after mounting, so the checks don't depend on how many
    // renders the mount took.
    const base = { ...renders };

    act(() => shop.update((s) => ({ ...s, cart: 2 })));
    expect(screen.getByTestId('cart').textContent).toBe('2');
    // Title's listener is called too, but its slice is still 'x', so React skips the redraw.
    expect(renders).toEqual({ cart: base.cart + 1, title: base.title, whole: base.whole });

    act(() => shop.update((s) => ({ ...s, title: 'y' })));
    expect(screen.getByTestId('title').textContent).toBe('y');
    expect(renders).toEqual({ cart: base.cart + 1, title: base.title + 1, whole: base.whole });

    // A new snapshot with the same slices redraws nobody.
    act(() => shop.update((s) => ({ ...s })));
    // The second store has its own listeners, so only Whole redraws.
    act(() => other.set(6));
    expect(screen.getByTestId('other').textContent).toBe('6');
    expect(renders).toEqual({ cart: base.cart + 1, title: base.title + 1, whole: base.whole + 1 });
  });

  it('follows a field written through storeFields', () => {
    const store = createStore({ cart: 1, title: 'x' });
    const fields = storeFields(store);
    render(<Cart store={store} />);
    // The write notifies the mounted component, and act flushes the resulting redraw before the
    // text is read.
    act(() => {
      fields.cart = 9;
    });
    expect(screen.getByTestId('cart').textContent).toBe('9');
  });
});
