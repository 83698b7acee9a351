import { Fragment, type ReactNode } from 'react';
import { Colors } from '../../../varku_kit/utils/color';
import { router } from '../../../varku_kit/utils/router';
import { px, ZuvSize } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { ZuvBottomSheet } from '../bottom_sheet/bottom_sheet';
import { ZuvButton } from '../button/button';
import './shareSheet.css';

// The kit's own share pictures, by the names callers use ("assets/imgs/share/wechat_icon.png").
const kitPictures = import.meta.glob<string>('./assets/imgs/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** URL of one of the kit's share pictures, or undefined when the kit has none of that name. */
export function shareIconUrl(name: string): string | undefined {
  return kitPictures['./' + name.replace(/^\/+/, '').replace(/\.(png|jpe?g|webp|gif)$/i, '.svg')];
}

interface ShareBtnProps {
  icon: string;
  onTap: () => void;
  label: string;
}

function ShareBtn({ icon, onTap, label }: ShareBtnProps): ReactNode {
  useZuvSize();
  return (
    <button type="button" className="zuv-share__btn" style={{ height: px(190), border: 0, padding: 0 }} onClick={onTap}>
      <img className="zuv-share__icon" src={shareIconUrl(icon)} alt="" width={px(90)} height={px(90)} />
      <span className="zuv-share__label" style={{ marginTop: px(20), fontSize: px(28) }}>
        {label}
      </span>
    </button>
  );
}

function ShareItems({ items }: { items: readonly ReactNode[] }): ReactNode {
  useZuvSize();
  return (
    <div
      className="zuv-share__items"
      style={{ height: px(190), padding: `${px(20)}px ${px(100)}px`, fontSize: px(28) }}
    >
      {items.map((item, i) => (
        <Fragment key={i}>{item}</Fragment>
      ))}
    </div>
  );
}

function CancelButton(): ReactNode {
  useZuvSize();
  return (
    <ZuvButton
      color={Colors.white}
      radius={50}
      margin={{ left: px(30), top: px(30), right: px(30), bottom: px(20) + ZuvSize._botbarHeight }}
      onTap={() => router.goback()}
    >
      取消
    </ZuvButton>
  );
}

export interface ShareOpenOptions {
  items: readonly ReactNode[];
  barrierDismissible: boolean;
  rootWidget?: ReactNode;
}

export const ZuvShare = {
  /** The share sheet "分享": one row of targets over a "取消" button; resolves when it closes. */
  open({ items, barrierDismissible, rootWidget }: ShareOpenOptions): Promise<unknown> {
    return ZuvBottomSheet.open(() => <ShareItems items={items} />, {
      title: '分享',
      backgroundColor: '#E8E8E8',
      barrierDismissible,
      rootWidget,
      bottomWidget: <CancelButton />,
    });
  },

  /** One share target: the kit picture `icon` over `label`; a tap anywhere on it calls `onTap`. */
  shareBtn(icon: string, onTap: () => void, label: string): ReactNode {
    return <ShareBtn icon={icon} onTap={onTap} label={label} />;
  },
};
