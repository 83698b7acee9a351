import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toast as toastFake } from '../../../test/toast_mock';
import { openPosterSheet, posterPicture, SAVED } from './poster_sheet';

const m = vi.hoisted(() => ({ shareApp: vi.fn(), session: vi.fn(), timeline: vi.fn(), capture: vi.fn(), save: vi.fn(), goback: vi.fn() }));
vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));
vi.mock('../../../util/share_bottom_sheet', () => ({ share_bottom_sheet: { shareApp: m.shareApp, shareWechatSession: m.session, shareWechatTimeline: m.timeline } }));
vi.mock('../../../platform/gallery', () => ({ gallery: { saveImage: m.save } }));
vi.mock('../../../varku_kit/utils/router', () => ({ router: { goback: m.goback } }));
vi.mock('./poster', async (original) => ({ ...(await original<typeof import('./poster')>()), capturePoster: m.capture }));

const PNG = new Blob(['png'], { type: 'image/png' });

beforeEach(() => {
  Object.values(m).forEach((f) => f.mockReset());
  Object.values(toastFake).forEach((f) => f.mockReset());
  m.shareApp.mockImplementation(({ btn }: { btn: ReactNode[] }) => {
    render(<>{btn}</>);
    return Promise.resolve();
  });
  m.session.mockResolvedValue(undefined);
  m.timeline.mockResolvedValue(undefined);
});

async function tap(label: string, times = 1): Promise<void> {
  void openPosterSheet('https://m.example.cn/poster.png', 'https://m.example.cn/s.html?inviter_code=QM7A2K');
  const button = await screen.findByText(label);
  for (let i = 0; i < times; i++) fireEvent.click(button);
  await act(() => Promise.resolve());
}

describe('the poster roads', () => {
  it.each([
    ['"保存" saved', '保存', { path: '/tmp/sc/poster.png', png: PNG }, true, '保存中', [SAVED]],
    ['"保存" refused by the album', '保存', { path: '/tmp/sc/poster.png', png: PNG }, false, '保存中', []],
    ['"保存" with a failed capture', '保存', null, true, '保存中', []],
    ['"微信好友" with a failed capture', '微信好友', null, true, '请稍后', []],
  ])('%s', async (_name, label, shot, saved, loading, toasts) => {
    m.capture.mockResolvedValue(shot);
    m.save.mockResolvedValue(saved);
    await tap(label);
    await vi.waitFor(() => expect(toastFake.closeToast).toHaveBeenCalled());
    expect(toastFake.showLoading).toHaveBeenCalledWith({ text: loading });
    expect(m.save).toHaveBeenCalledTimes(label === '保存' && shot ? 1 : 0);
    expect(m.session).not.toHaveBeenCalled();
    expect(toastFake.toast.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual(toasts);
  });

  it.each([
    ['微信好友', 'session'],
    ['朋友圈', 'timeline'],
  ])('"%s" shares the poster file as a picture', async (label, scene) => {
    m.capture.mockResolvedValue({ path: '/tmp/sc/poster.png', png: PNG });
    await tap(label);
    const share = scene === 'session' ? m.session : m.timeline;
    await vi.waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [{ shareWechatImgModel }] = share.mock.calls[0] as [{ shareWechatImgModel: { path: string } }];
    expect(shareWechatImgModel.path).toBe('/tmp/sc/poster.png');
  });

  it('a double tap closes the sheet once and captures once, so the page beneath stays', async () => {
    m.capture.mockResolvedValue({ path: '/tmp/sc/poster.png', png: PNG });
    m.save.mockResolvedValue(true);
    await tap('保存', 2);
    await vi.waitFor(() => expect(toastFake.toast).toHaveBeenCalledWith(SAVED));
    expect(m.goback).toHaveBeenCalledTimes(1);
    expect(m.capture).toHaveBeenCalledTimes(1);
  });
});

describe('the poster picture address', () => {
  it.each([
    ['https', 'https://m.example.cn/p.png', 'https://m.example.cn/p.png'],
    ['http, forced to https', 'http://m.example.cn/p.png', 'https://m.example.cn/p.png'],
    ['javascript:', 'javascript:alert(1)', ''],
    ['not a text', 12, ''],
  ])('%s', (_name, value, url) => {
    expect(posterPicture(value)).toBe(url);
  });
});
