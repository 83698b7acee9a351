/*
 * Renders the agreement panel and taps its buttons by accessible name, covering both stages, the
 * two links and leaving the app. The link dispatcher is mocked, so a tap on a link only records
 * the address it was given. That mock is shared by the whole file, which is why its calls are
 * cleared before each test.
 */
import { describe, it, expect, vi, beforeAll, beforeEach } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ConfigController } from '../../controllers/config';
import { open } from '../../util/open';
import { Agreement } from './agreement';

// vi.mock is hoisted above the imports and also covers the dynamic import inside the panel, so a
// tapped link reaches this function too.
vi.mock('../../util/open', () => ({ open: { openWeb: vi.fn(() => Promise.resolve()) } }));

// Buttons take their colours a moment after mounting; the label is what is tapped.
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

beforeAll(async () => {
  // The links load the dispatcher on first use; have it loaded before the taps.
  await import('../../util/open');
});

beforeEach(() => {
  vi.mocked(open.openWeb).mockClear();
});

describe('Agreement', () => {
  // The second row declines first, so the same accept label is then tapped on the other stage.
  it.each([
    ['from the first stage', [] as string[]],
    ['after "不同意", from the second stage', ['不同意']],
  ])('"同意并继续" %s hides the panel and accepts once', (_, before) => {
    const onAgree = vi.fn();
    const { container } = render(<Agreement onAgree={onAgree} />);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    before.forEach(tap);
    tap('同意并继续');
    expect(onAgree).toHaveBeenCalledTimes(1);
    // Once accepted the panel renders null, so its container holds no text at all.
    expect(container.textContent).toBe('');
  });

  it('"不同意" leads to the second stage with "退出应用"', () => {
    const onAgree = vi.fn();
    render(<Agreement onAgree={onAgree} />);
    tap('不同意');
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(screen.getByText('您需要同意后才能')).toBeTruthy();
    expect(screen.getByText('继续使用我们的服务哦')).toBeTruthy();
    expect(screen.getByRole('button', { name: '退出应用' })).toBeTruthy();
    expect(onAgree).not.toHaveBeenCalled();
  });

  it('the two links open the configured pages, or nothing yet before the configuration', async () => {
    ConfigController.userAgreementUrl = 'https://example.com/pages/user-agreement.html';
    ConfigController.privacyPolicyUrl = null;
    const pageTap = vi.fn();
    const { container } = render(
      <div onClick={pageTap}>
        <Agreement onAgree={() => undefined} />
      </div>,
    );
    tap('《用户协议》');
    // The panel calls openWeb from a promise, after the tap has returned, so the check has to
    // poll.
    await vi.waitFor(() => expect(vi.mocked(open.openWeb).mock.calls).toEqual([['https://example.com/pages/user-agreement.html']]));
    tap('《隐私政策》');
    // A missing address is passed on as null; the panel itself does not filter it.
    await vi.waitFor(() => expect(vi.mocked(open.openWeb).mock.calls).toEqual([['https://example.com/pages/user-agreement.html'], [null]]));
    // Taps inside the panel do not reach the start page's tap area.
    expect(pageTap).not.toHaveBeenCalled();
    expect(container.textContent).toContain('1.为了向您提供交易服务，我们仅收集使用必要的信息；');
    ConfigController.userAgreementUrl = null;
  });

  it('"退出应用" closes the window, or shows a closing screen where the browser refuses', async () => {
    // With close replaced the window stays open, so the closing screen appears after the panel's
    // 150 ms check; findByRole waits for it.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    render(<Agreement onAgree={vi.fn()} />);
    tap('不同意');
    tap('退出应用');
    expect(close).toHaveBeenCalledTimes(1);
    expect((await screen.findByRole('alert')).textContent).toContain('您已退出应用');
  });
});
