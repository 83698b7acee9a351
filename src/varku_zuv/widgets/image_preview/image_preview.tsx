import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { ZuvRoute } from '../../../varku_kit/utils/router';
import { ZuvValidator } from '../../utils/validator';
import { appAssetUrl } from '../staffold/asset';
import './image_preview.css';

export interface ZuvImagePreviewProps {
  /** Web addresses, local file addresses or app picture names. */
  images: readonly string[];
  /** The page shown first. */
  index?: number;
  /** Closes the preview. */
  onClose: () => void;
}

/** Scale bounds relative to the picture fitted inside the screen. */
export function scaleBounds(natural: { w: number; h: number }, box: { w: number; h: number }): { min: number; max: number } {
  if (!(natural.w > 0 && natural.h > 0 && box.w > 0 && box.h > 0)) return { min: 0.8, max: 2.5 };
  const fitted = Math.min(box.w / natural.w, box.h / natural.h);
  const covering = Math.max(box.w / natural.w, box.h / natural.h);
  return { min: 0.8, max: (2.5 * covering) / fitted };
}

/** Where a preview item's picture comes from; null for an unknown app picture. */
export function previewSource(item: string): string | null {
  // Network addresses are shown as given, not forced to https.
  if (ZuvValidator.isUrl(item)) return item;
  if (ZuvValidator.isFileUrl(item) || item.startsWith('blob:')) return item;
  return appAssetUrl(item) ?? null;
}

const TAP_SLOP = 8;

interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  startDist: number;
  startScale: number;
  startPan: { x: number; y: number };
  startPoint: { x: number; y: number };
  moved: boolean;
}

function distance(g: Gesture): number {
  const [a, b] = [...g.pointers.values()];
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** One page: the picture fitted to the screen, pinch to zoom, drag to pan while zoomed, tap to close. */
function ZoomPage({ src, onTap }: { src: string | null; onTap: () => void }): ReactNode {
  const [scale, setScale] = useState(1);
  const [pan, setPan] = useState({ x: 0, y: 0 });
  const [bounds, setBounds] = useState({ min: 0.8, max: 2.5 });
  const [failed, setFailed] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const g = useRef<Gesture>({ pointers: new Map(), startDist: 0, startScale: 1, startPan: { x: 0, y: 0 }, startPoint: { x: 0, y: 0 }, moved: false });

  const clamp = (s: number) => Math.min(bounds.max, Math.max(bounds.min, s));

  const down = (e: PointerEvent<HTMLDivElement>) => {
    const gs = g.current;
    gs.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (gs.pointers.size === 1) {
      gs.moved = false;
      gs.startPoint = { x: e.clientX, y: e.clientY };
      gs.startPan = pan;
    }
    if (gs.pointers.size === 2) {
      gs.startDist = distance(gs);
      gs.startScale = scale;
      gs.moved = true;
    }
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const gs = g.current;
    if (!gs.pointers.has(e.pointerId)) return;
    gs.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (gs.pointers.size === 2 && gs.startDist > 0) {
      setScale(clamp((gs.startScale * distance(gs)) / gs.startDist));
      return;
    }
    const dx = e.clientX - gs.startPoint.x;
    const dy = e.clientY - gs.startPoint.y;
    if (Math.hypot(dx, dy) > TAP_SLOP) gs.moved = true;
    if (scale > 1) setPan({ x: gs.startPan.x + dx, y: gs.startPan.y + dy });
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const gs = g.current;
    gs.pointers.delete(e.pointerId);
    if (gs.pointers.size === 0) {
      if (scale <= 1) setPan({ x: 0, y: 0 });
    } else if (gs.pointers.size === 1) {
      // The finger left on the glass carries on as a pan from where it is.
      const [p] = [...gs.pointers.values()];
      gs.startPoint = p;
      gs.startPan = pan;
    }
  };

  return (
    <div
      ref={box}
      className={`zuv-image-preview__page${scale > 1 ? ' zuv-image-preview__page--zoomed' : ''}`}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClick={() => {
        if (!g.current.moved) onTap();
      }}
    >
      {src !== null && !failed ? (
        <img
          className="zuv-image-preview__img"
          src={src}
          alt=""
          draggable={false}
          style={{ transform: `translate(${pan.x}px, ${pan.y}px) scale(${scale})` }}
          onLoad={(e) => {
            const el = e.currentTarget;
            const rect = box.current?.getBoundingClientRect();
            setBounds(scaleBounds({ w: el.naturalWidth, h: el.naturalHeight }, { w: rect?.width ?? 0, h: rect?.height ?? 0 }));
          }}
          onError={() => setFailed(true)}
        />
      ) : (
        <span className="zuv-image-preview__broken" role="img" aria-label="图片加载失败" />
      )}
    </div>
  );
}

/** Full-screen viewer of a list of pictures, one page per picture, swiped sideways. */
export function ZuvImagePreview({ images, index = 0, onClose }: ZuvImagePreviewProps): ReactNode {
  const pager = useRef<HTMLDivElement>(null);
  // Only the first page is positioned; after that the user swipes.
  const first = useRef(Math.max(0, Math.min(index, images.length - 1)));
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = first.current * el.clientWidth;
  }, []);
  return (
    <div className="zuv-image-preview" role="dialog" aria-modal="true" aria-label="图片预览">
      <div className="zuv-image-preview__pager" ref={pager}>
        {images.map((item, i) => (
          <ZoomPage key={i} src={previewSource(item)} onTap={onClose} />
        ))}
      </div>
    </div>
  );
}

/** Opening as a dialog over the current page; resolves once it has closed (tap or back). */
ZuvImagePreview.open = (images: readonly string[], { index = 0 }: { index?: number } = {}): Promise<void> =>
  ZuvRoute.pushEntry({
    kind: 'dialog',
    dismissible: true,
    render: (close) => <ZuvImagePreview images={images} index={index} onClose={() => close()} />,
  }).then(() => undefined);
