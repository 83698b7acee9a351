import type { CSSProperties, ReactElement } from 'react';
import closeIcon from '../../assets/img/ware/close_icon.svg';
import { ZuvSize } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';

// Pictures callers name by their asset path; they are drawn here as SVGs. Any other
// value is taken as a picture address already (an imported asset).
const pictures: Readonly<Record<string, string>> = {
  'assets/img/ware/close_icon.png': closeIcon,
};

export interface IconBoxProps {
  /** Design units. */
  width: number;
  /** Design units. */
  height: number;
  image: string;
  onTap?: () => void;
}

const boxStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  overflow: 'visible',
  cursor: 'pointer',
};

/** A tappable box with a picture centred in it at the picture's own size. */
export function IconBox({ width, height, image, onTap }: IconBoxProps): ReactElement {
  useZuvSize();
  return (
    <button
      type="button"
      className="icon-box"
      style={{ ...boxStyle, width: ZuvSize.px(width), height: ZuvSize.px(height) }}
      onClick={() => onTap?.()}
    >
      <img src={pictures[image] ?? image} alt="" draggable={false} style={{ display: 'block', flex: 'none', maxWidth: 'none' }} />
    </button>
  );
}
