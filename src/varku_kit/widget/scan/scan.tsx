// The kit's full-screen code scanner: the back camera's picture fills the screen under a
// transparent title bar, a hint sits near the bottom, and every decoded code goes to the
// creator. The screen stays awake while it is open; leaving releases the camera.
import { useEffect, useRef, type ReactNode } from 'react';
import { cameraScanner, type CodeFormat } from '../../../platform/camera_scanner';
import { screenAwake } from '../../../platform/wakelock';
import { isNotNull } from '../../utils/common';
import { router } from '../../utils/router';
import './scan.css';

export type { CodeFormat } from '../../../platform/camera_scanner';

export interface ZuvScanProps {
  /** Shown under the title bar (the caller's scan frame and animation). */
  overlay?: ReactNode;
  title: string;
  hint: string;
  onScan?: (text: string) => void;
  onError?: () => void;
  /** The code kinds to decode. */
  barcodeFormats?: readonly CodeFormat[];
}

function BackArrow(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      <path d="M14.6 5.2L7.8 12l6.8 6.8" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

const QR_ONLY: readonly CodeFormat[] = ['qr_code'];

export function ZuvScan({ overlay, title, hint, onScan, onError, barcodeFormats = QR_ONLY }: ZuvScanProps): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  const failed = useRef<HTMLDivElement>(null);
  // The latest handlers, so that a re-render does not restart the camera.
  const handlers = useRef({ onScan, onError });
  useEffect(() => {
    handlers.current = { onScan, onError };
  });
  const formatKey = barcodeFormats.join(',');

  useEffect(() => {
    screenAwake.enable();
    const session = cameraScanner.start({
      video: video.current,
      formats: formatKey.split(',') as CodeFormat[],
      onCode: (text) => {
        if (isNotNull(text)) handlers.current.onScan?.(text);
        else handlers.current.onError?.();
      },
      onError: () => {
        // The camera's place shows an empty box.
        failed.current?.setAttribute('data-failed', '');
        handlers.current.onError?.();
      },
    });
    return () => {
      session.stop();
      screenAwake.disable();
    };
  }, [formatKey]);

  return (
    <div className="zuv-scan" data-testid="zuv-scan">
      <div className="zuv-scan__camera" ref={failed}>
        <video className="zuv-scan__video" ref={video} muted playsInline aria-hidden="true" />
      </div>
      <div className="zuv-scan__hint">{hint}</div>
      <div className="zuv-scan__top">
        <header className="zuv-scan__bar">
          <button type="button" className="zuv-scan__back" aria-label="返回" onClick={() => router.goback()}>
            <BackArrow />
          </button>
          <h1 className="zuv-scan__title">{title}</h1>
        </header>
        {isNotNull(overlay) && overlay}
      </div>
    </div>
  );
}
