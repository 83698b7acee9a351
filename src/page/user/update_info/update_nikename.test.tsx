/*
 * Drives the nickname editor through the page harness, with the user API, the user store and the
 * toast replaced by fakes. One case is stopped by the local check, the other reaches the service
 * and is refused there. Timers are faked before each test, and each test flushes them before it
 * reads which calls were made.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closePages, openPage } from '../../../test/page_harness';
import { flushFakeTimers as flush } from '../../../test/flush';
import { toast as toastFake } from '../../../test/toast_mock';
import { ResponseModel } from '../../../varku_kit/utils/http';
import UpdateInfomation from './update_nikename';

/**
 * vi.mock is hoisted above the imports, so the fake its factory uses has to be made by vi.hoisted;
 * a plain const would not be initialised yet.
 */
const m = vi.hoisted(() => ({ postChangeNickname: vi.fn() }));
vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));
vi.mock('../../../api/user', () => ({ UserApi: { postChangeNickname: m.postChangeNickname } }));
vi.mock('../../../controllers/user', () => ({ User: { nickname: '阿北' } }));

beforeEach(() => {
  vi.useFakeTimers();
  m.postChangeNickname.mockReset();
  Object.values(toastFake).forEach((f) => f.mockReset());
});

afterEach(() => closePages());

async function showPage(): Promise<void> {
  await openPage({ route: 'user.updateNikename', name: 'UpdateInfomation', page: UpdateInfomation });
}

const field = () => screen.getByPlaceholderText<HTMLInputElement>('请输入新昵称');

describe('UpdateInfomation', () => {
  it('starts with the nickname; the clear button then "保存" asks for one', async () => {
    await showPage();
    expect(field().value).toBe('阿北');
    fireEvent.click(screen.getByLabelText('清除'));
    // No time passes after the clear tap, so its 50 ms timer has not run: the page has to save its
    // own copy of the text, already '', and not what the controller still holds.
    fireEvent.click(screen.getByText('保存'));
    await flush();
    expect(toastFake.toast).toHaveBeenCalledWith('请输入昵称');
    expect(m.postChangeNickname).not.toHaveBeenCalled();
  });

  it('a nickname the service refuses shows its message and the page stays', async () => {
    m.postChangeNickname.mockResolvedValue(new ResponseModel({ status: 422, message: '该昵称不可用', data: null }));
    await showPage();
    fireEvent.input(field(), { target: { value: '牛排控_01' } });
    fireEvent.click(screen.getByText('保存'));
    await flush();
    expect(m.postChangeNickname).toHaveBeenCalledWith('牛排控_01');
    // Comparing the whole call list also shows that no '修改成功' followed the refusal.
    expect(toastFake.toast.mock.calls).toEqual([['该昵称不可用']]);
    expect(field().value).toBe('牛排控_01');
  });
});
