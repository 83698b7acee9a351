// The gift-voucher scanner: reads the QR code on the back of a voucher and opens its goods in
// gift mode; any other code is refused with a dialog, and the scanner closes.
import { useEffect, useRef, type ReactNode } from 'react';
import scanBorder from '../../../assets/img/scan_border.svg';
import { open } from '../../../util/open';
import { log } from '../../../varku_kit/utils/log';
import { router } from '../../../varku_kit/utils/router';
import { ZuvScan } from '../../../varku_kit/widget/scan/scan';
import { dialog } from '../../../varku_zuv/widgets/dialog/dialog';
import { scan } from './scan_rules';
import './scan.css';

export const NOT_SUPPORTED = '栎汀坊暂不支持此二维码';
const SWEEP_MS = 2000;
const FADE_UNITS = 200;

/** The ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1), at time t of 0..1. */
export function easeInOut(t: number): number {
  // Find the curve parameter whose x is t, then return its y.
  const bez = (u: number, a: number, b: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0.42, 0.58) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0, 1);
}

// The line sweeps down its track again and again, fading out over the last 200 units.
function ScanLine(): ReactNode {
  const track = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLImageElement>(null);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const el = line.current;
      const box = track.current;
      if (el && box) {
        const run = box.clientHeight;
        const offset = run * easeInOut(((now - start) % SWEEP_MS) / SWEEP_MS);
        const unit = box.clientWidth / 710;
        el.style.transform = `translateY(${offset}px)`;
        el.classList.toggle('qr-scan__line--fading', offset > run - FADE_UNITS * unit);
      }
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="qr-scan__track" ref={track}>
      <img className="qr-scan__line" ref={line} src={scanBorder} alt="" draggable={false} />
    </div>
  );
}

export default function QRScanPage(): ReactNode {
  const onScreen = useRef(true);
  // One code, one answer: whatever the camera reports after the first code or failure is dropped.
  const answered = useRef(false);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  const notSupported = (): void => {
    if (!onScreen.current || answered.current) return;
    answered.current = true;
    // However the dialog closes, the scanner closes after it.
    void dialog.showDialogModal(NOT_SUPPORTED, () => router.goback(), { isCancel: false }).then(() => {
      if (onScreen.current) router.goback();
    });
  };

  const onScan = (text: string): void => {
    if (answered.current) return;
    log.debug(text, { tag: '扫描结果' });
    const id = scan.giftGoodsId(text);
    if (id === null) {
      notSupported();
      return;
    }
    answered.current = true;
    void open.openGoodsDetail(id, { isGift: 1, replace: true });
  };

  return <ZuvScan title="扫一扫" hint="请扫描礼券背面二维码兑换" barcodeFormats={['qr_code']} overlay={<ScanLine />} onScan={onScan} onError={notSupported} />;
}
