/*
 * Checks that an answer counts only while its request is still the newest of its key and its owner
 * is open. The helper `request` begins a token at once but holds the answer back until the test
 * releases it, so each case picks its own order of arrival. Names that land collect in an array,
 * which is compared at the end. The first group drives a bare owner, the second one tied to a
 * mounted component.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { flush } from '../../test/flush';
import { latestOnly, useLatest, type Latest } from './latest';

/** A request whose answer the test releases; the answer lands only while its token is current. */
function request(owner: Latest, landed: string[], name: string, key?: unknown): () => Promise<void> {
  // Taken on the call, not on release: the order of `request` calls decides which one is newest.
  const token = owner.begin(key);
  let release = (): void => {};
  const answer = new Promise<void>((r) => {
    release = r;
  }).then(() => {
    // Read at landing time, so a newer begin or a close in between still counts.
    if (token.current) landed.push(name);
  });
  return () => {
    release();
    return answer;
  };
}

describe('latestOnly', () => {
  it.each([
    { name: 'an older answer after a newer one', order: ['new', 'old'], landed: ['new'] },
    { name: 'an older answer before a newer one', order: ['old', 'new'], landed: ['new'] },
  ])('drops $name', async ({ order, landed }) => {
    const owner = latestOnly();
    const got: string[] = [];
    // Properties are evaluated in order, so 'old' begins before 'new' in both rows.
    const answers = { old: request(owner, got, 'old'), new: request(owner, got, 'new') };
    for (const which of order) await answers[which as 'old' | 'new']();
    expect(got).toEqual(landed);
  });

  it('keeps the newest of each key apart', async () => {
    const owner = latestOnly();
    const got: string[] = [];
    const a1 = request(owner, got, 'a1', 1);
    const b = request(owner, got, 'b', 2);
    const a2 = request(owner, got, 'a2', 1);
    // Key 1 began a1, then a2, so a1 is dropped though released later; b under key 2 is untouched.
    await a2();
    await a1();
    await b();
    expect(got).toEqual(['a2', 'b']);
  });

  it('drops every answer once closed, also of requests begun while closed, until reopened', async () => {
    const owner = latestOnly();
    const got: string[] = [];
    const before = request(owner, got, 'before');
    owner.close();
    expect(owner.open).toBe(false);
    const whileClosed = request(owner, got, 'closed');
    // Reopening before either release shows that it revives no earlier token.
    owner.reopen();
    await before();
    await whileClosed();
    expect(got).toEqual([]);
    await request(owner, got, 'after')();
    expect(got).toEqual(['after']);
  });
});

describe('useLatest', () => {
  function mount(strict: boolean): { owner: () => Latest; unmount: () => void } {
    let owner: Latest | null = null;
    function Page(): null {
      owner = useLatest();
      return null;
    }
    const view = render(strict ? <StrictMode><Page /></StrictMode> : <Page />);
    return {
      // The variable outlives the component, so the owner can still be asked after unmounting.
      owner: () => {
        if (!owner) throw new Error('not rendered');
        return owner;
      },
      unmount: () => view.unmount(),
    };
  }

  it('drops both answers on their way when the component unmounts', async () => {
    const page = mount(false);
    const got: string[] = [];
    const first = request(page.owner(), got, 'first', 'a');
    const second = request(page.owner(), got, 'second', 'b');
    page.unmount();
    expect(page.owner().open).toBe(false);
    await second();
    await first();
    expect(got).toEqual([]);
  });

  it('counts answers again after the remount of strict mode', async () => {
    // In development, strict mode runs effects, cleans them up and runs them again, so a close on
    // cleanup must be undone.
    const page = mount(true);
    await flush();
    const got: string[] = [];
    expect(page.owner().open).toBe(true);
    await request(page.owner(), got, 'after remount')();
    expect(got).toEqual(['after remount']);
  });
});
