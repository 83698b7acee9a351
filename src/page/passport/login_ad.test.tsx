/*
 * Checks the floating login tip with a mocked picture setting: a loadable picture gives a button
 * that leads to the login page, anything else gives no output.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { recordNavigation } from '../../test/navigation';
import { login_ad } from './login_ad';

const m = vi.hoisted(() => ({ getVip: vi.fn() }));
vi.mock('../../controllers/config', () => ({ ConfigController: { getVip: m.getVip } }));

/**
 * Records navigation calls, so the tap can be checked without the login page being opened.
 */
const navigation = recordNavigation();

beforeEach(() => {
  m.getVip.mockReset();
});

describe('login_ad.floatLoginTip', () => {
  it('shows the configured picture and opens the login page on a tap', () => {
    m.getVip.mockReturnValue('https://cdn.example.test/notice.png');
    render(<div style={{ position: 'relative' }}>{login_ad.floatLoginTip()}</div>);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(navigation.calls).toEqual([['goto', 'passport.login']]);
  });

  it.each(['', 'javascript:alert(1)'])('shows nothing without a loadable picture (%s)', (url) => {
    m.getVip.mockReturnValue(url);
    const { container } = render(<div>{login_ad.floatLoginTip()}</div>);
    // The first child is the wrapping div of the test itself, so zero children in it means that
    // the tip rendered null.
    expect(container.firstElementChild?.childElementCount).toBe(0);
  });
});
