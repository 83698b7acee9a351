/*
 * Drives components made by `loadable` with promises that the tests settle by hand, so the states
 * before, at and after the arrival of the code can each be looked at. `held` gives such a promise
 * with its two switches, `settled` waits for either outcome, and `Catch` is an error boundary
 * whose button mounts its children again. The first test renders through a bare root outside
 * `act`; the others go through Testing Library and wrap the settling in `act`, so the update it
 * causes is in the DOM before the next check.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { Component, type ComponentType, type ReactNode } from 'react';
import { loadable } from './loadable';

function Page({ label }: { label: string }): ReactNode {
  return (
    <div>
      <img src="/pics/goods/101.jpg" alt="" />
      <span>{label}</span>
    </div>
  );
}

type Module = { default: ComponentType<{ label: string }> };

/**
 * A Promise runs its executor synchronously, so both functions are assigned by the time they are
 * returned; the `!` declarations rely on that.
 */
function held(): { promise: Promise<Module>; resolve: () => void; reject: (e: Error) => void } {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<Module>((ok, fail) => {
    resolve = () => ok({ default: Page });
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Fulfils on a rejection too, so awaiting a failed load does not throw in the test. `loadable`
 * attached its handlers to the same promise earlier, and handlers run in the order they were
 * attached.
 */
const settled = (p: Promise<unknown>): Promise<void> => p.then(
  () => undefined,
  () => undefined,
);

class Catch extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null };
  static getDerivedStateFromError(e: unknown): { error: string } {
    return { error: e instanceof Error ? e.message : String(e) };
  }
  override render(): ReactNode {
    // Clearing the error mounts the children anew instead of updating them, and a new mount is
    // what makes `loadable` forget its failure.
    if (this.state.error === null) return this.props.children;
    return (
      <button type="button" onClick={() => this.setState({ error: null })}>
        caught: {this.state.error}
      </button>
    );
  }
}


describe('loadable', () => {
  it("shows its page as soon as the code is here, by the renderer's own scheduling with its clock stopped", async () => {
    // Outside act, as in the browser; no timer of the renderer has to run for the page to show.
    vi.spyOn(performance, 'now').mockReturnValue(1_000_000);
    // With this flag on, React warns about updates made outside `act`; the old value is put back
    // in `finally`, so the later tests keep their setting.
    const actEnv: unknown = Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT');
    Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    try {
      const ours = held();
      const Ours = loadable(() => ours.promise, <p>loading</p>);
      root.render(<Ours label="loadable page" />);
      await waitFor(() => expect(host.textContent).toBe('loading'));
      ours.resolve();
      await waitFor(() => expect(host.textContent).toContain('loadable page'));
      expect(host.textContent).not.toContain('loading');
    } finally {
      root.unmount();
      host.remove();
      Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', actEnv);
    }
  });

  it('asks for the code once, at the first render, for every place it is shown', async () => {
    const code = held();
    const load = vi.fn(() => code.promise);
    const Two = loadable(load);
    render(
      <>
        <Two label="one" />
        <Two label="two" />
      </>,
    );
    // Both places rendered before the code came; the second got the promise the first had left in
    // `pending`.
    expect(load).toHaveBeenCalledTimes(1);
    code.resolve();
    await act(() => settled(code.promise));
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
    // Later renders take the loaded code at once.
    render(<Two label="three" />);
    expect(screen.getByText('three')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('throws a failed load to the error boundary', async () => {
    const code = held();
    const Failing = loadable(() => code.promise);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Catch>
        <Failing label="never" />
      </Catch>,
    );
    code.reject(new Error('chunk gone'));
    await act(() => settled(code.promise));
    expect(screen.getByText('caught: chunk gone')).toBeTruthy();
  });

  it('asks for the code again when it is shown anew after a failure, and not before', async () => {
    const tries = [held(), held()];
    // The mock records a call before running this function, so the first call sees a length of 1
    // and takes `tries[0]`, the second takes `tries[1]`.
    const load = vi.fn(() => tries[load.mock.calls.length - 1].promise);
    const Flaky = loadable(load, <p>loading</p>);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Catch>
        <Flaky label="came" />
      </Catch>,
    );
    tries[0].reject(new Error('offline'));
    await act(() => settled(tries[0].promise));
    // The failure stays on screen: nothing is asked for while it shows.
    const caught = screen.getByRole('button', { name: 'caught: offline' });
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.click(caught);
    expect(screen.getByText('loading')).toBeTruthy();
    // The new mount's state initialiser cleared `failure` and `pending`, so its first render
    // called `load` again.
    expect(load).toHaveBeenCalledTimes(2);
    tries[1].resolve();
    await act(() => settled(tries[1].promise));
    expect(screen.getByText('came')).toBeTruthy();
  });
});
