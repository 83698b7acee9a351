/*
 * Drives the voucher scanner page with scripted camera callbacks and checks that one scan session
 * gives a single answer: either the goods open or the refusal dialog shows. Opening goods and
 * showing dialogs are replaced by recorders, and the camera's start is intercepted to capture the
 * callbacks the page hands down.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cameraScanner, type ScannerOptions } from '../../../platform/camera_scanner';

/**
 * Mock factories are hoisted above ordinary declarations, so the arrays they write to must be
 * hoisted as well.
 */
const fakes = vi.hoisted(() => ({ opened: [] as unknown[][], dialogs: [] as string[] }));
vi.mock('../../../util/open', () => ({
  open: { openGoodsDetail: (...args: unknown[]) => (fakes.opened.push(args), Promise.resolve()) },
}));
// The promise stays pending, so the page's step back after the dialog closes does not run here.
vi.mock('../../../varku_zuv/widgets/dialog/dialog', () => ({
  dialog: { showDialogModal: (text: string) => (fakes.dialogs.push(text), new Promise<void>(() => undefined)) },
}));

const { default: QRScanPage, NOT_SUPPORTED } = await import('./scan');

const VOUCHER = 'https://m.quenmira.example/gift?t=gift&i=55';
const FOREIGN = 'https://evil.example/?t=gift&i=55';

/** The page with its camera driven by the test: frames are the callbacks the camera would make. */
function openPage(): ScannerOptions {
  let options: ScannerOptions | null = null;
  vi.spyOn(cameraScanner, 'start').mockImplementation((o) => {
    options = o;
    return { stop: vi.fn() };
  });
  render(<QRScanPage />);
  return options!;
}

beforeEach(() => {
  fakes.opened.length = 0;
  fakes.dialogs.length = 0;
});

describe('QRScanPage', () => {
  type Frame = (o: ScannerOptions) => void;
  const code = (text: string): Frame => (o) => o.onCode(text);
  const failure: Frame = (o) => o.onError(new Error('camera gone'));
  // Columns are the name, the camera events in order, the expected openings and the expected
  // dialogs.
  it.each<[string, Frame[], unknown[][], string[]]>([
    ['a voucher opens its goods in gift mode in place of the scanner', [code(VOUCHER)], [['55', { isGift: 1, replace: true }]], []],
    ['a voucher, then anything else, opens the goods once', [code(VOUCHER), code(VOUCHER), code(FOREIGN), failure], [['55', { isGift: 1, replace: true }]], []],
    ['a foreign code shows the dialog once, whatever follows', [code(FOREIGN), code(VOUCHER), failure, code('')], [], [NOT_SUPPORTED]],
    ['an empty code shows the dialog', [code('')], [], [NOT_SUPPORTED]],
    ['a camera failure shows the dialog', [failure], [], [NOT_SUPPORTED]],
  ])('%s', (_name, frames, opened, dialogs) => {
    const camera = openPage();
    // The events fire back to back with no render between them, so the page's answered mark must
    // take effect at once.
    act(() => frames.forEach((f) => f(camera)));
    expect(fakes.opened).toEqual(opened);
    expect(fakes.dialogs).toEqual(dialogs);
  });
});
