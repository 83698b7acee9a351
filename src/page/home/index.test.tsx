import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ZuvRunTimePoint } from '../../varku_kit/utils/app';

const calls = vi.hoisted(() => [] as unknown[][]);
const G = vi.hoisted(() => ({
  storeId: 0,
  homeData: null as Record<string, unknown> | null,
  locationInfo: null as { name: string } | null,
  pendingTuanId: 0,
}));

vi.mock('../../common/global', () => ({
  Global: G,
  global: {
    goto: (name: string) => {
      calls.push(['goto', name]);
      return Promise.resolve();
    },
  },
}));

import { LOCATION_LOADING, ZuvNewIndex } from './index';

beforeEach(() => {
  calls.length = 0;
  Object.assign(G, { storeId: 0, homeData: null, locationInfo: null, pendingTuanId: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('home tab body', () => {
  it('shows the delivery point, the store and how many home blocks were loaded', () => {
    G.storeId = 3;
    G.locationInfo = { name: '朝阳门店' };
    G.homeData = { banner: [{ id: 1 }], category: [{ id: 2 }], zone: [], activity: null, time_product: [{ id: 3 }] };
    render(<ZuvNewIndex />);
    expect(screen.getByTestId('home-location').textContent).toBe('朝阳门店');
    expect(screen.getByTestId('home-store').textContent).toBe('门店：3');
    expect(screen.getByTestId('home-blocks').textContent).toBe('首页板块：3');
  });

  it('says it is loading until a delivery point is set, and counts no blocks without home data', () => {
    render(<ZuvNewIndex />);
    expect(screen.getByTestId('home-location').textContent).toBe(LOCATION_LOADING);
    expect(screen.getByTestId('home-blocks').textContent).toBe('首页板块：0');
  });

  it('closes the start-up time point when the first home body is up, and later ones keep it', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000);
    ZuvRunTimePoint.startPoint();
    vi.setSystemTime(4_000);
    render(<ZuvNewIndex />);
    vi.setSystemTime(9_000);
    render(<ZuvNewIndex />);
    expect(ZuvRunTimePoint.getMS('runApp')).toBe(3_000);
  });

  it.each([
    { tuan: 12, opens: true },
    { tuan: 0, opens: false },
  ])('pending group $tuan: opens the group page 1500 ms later: $opens', async ({ tuan, opens }) => {
    vi.useFakeTimers();
    G.pendingTuanId = tuan;
    render(<ZuvNewIndex />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1499);
    });
    expect(calls).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(calls).toEqual(opens ? [['goto', 'group_buy.index3']] : []);
  });

  it('a home body left before the delay opens no group page', async () => {
    vi.useFakeTimers();
    G.pendingTuanId = 12;
    const { unmount } = render(<ZuvNewIndex />);
    unmount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual([]);
  });
});
