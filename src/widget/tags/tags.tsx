// The small labels beside goods titles and prices: the two-part promotion tag, the flat red
// tag and the member-price tag.
import type { Key, ReactElement, ReactNode } from 'react';
import { argb } from '../../varku_kit/utils/color';
import { ZuvSize } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { insetsCss, type ZuvInsets } from '../../varku_zuv/utils/insets';
import { appAssetUrl } from '../../varku_zuv/widgets/staffold/asset';
import { ZuvTag } from '../../varku_zuv/widgets/tag/tag';
import { du } from '../units';
import './tags.css';

const RED = 0xffe71f19;
const PALE_RED = 0xfffce8e8;

export const MEMBER_LOGO_GOLD = 'assets/img/member/logo/logo_glod.png';
export const MEMBER_LOGO_LIGHT = 'assets/img/member/logo/logo_light.png';

export interface GoodsTagProps {
  /** The label. */
  child: ReactNode;
  /** Shown on its own tinted plate when not empty. */
  prefix?: ReactNode;
  /** ARGB colours. */
  borderColor?: number;
  bgColor?: number;
  prefixBgColor?: number;
  /** Design units. */
  height?: number;
}

function present(node: ReactNode): boolean {
  return node !== null && node !== undefined && node !== false && node !== '';
}

/** An optional prefix plate joined to a label, framed by one thin border. */
export function GoodsTag(props: GoodsTagProps): ReactElement {
  return goodsTag(props);
}

/** The tag as a plain element (it holds no state), for a list that draws many; `key` keys it in that list. */
export function goodsTag({ child, prefix, borderColor = RED, bgColor, prefixBgColor = PALE_RED, height = 27 }: GoodsTagProps, key?: Key): ReactElement {
  const withPrefix = present(prefix);
  // The usual height and colours come from the stylesheet: a feed of tags sets fewer styles one by one.
  const style: Record<string, string> = {};
  if (height !== 27) style.height = du(height);
  if (borderColor !== RED) style['--goods-tag-border'] = argb(borderColor);
  if (bgColor !== undefined) style['--goods-tag-bg'] = argb(bgColor);
  if (prefixBgColor !== PALE_RED) style['--goods-tag-prefix-bg'] = argb(prefixBgColor);
  return (
    <span className="goods-tag" style={style} key={key}>
      {withPrefix && <span className="goods-tag__prefix">{prefix}</span>}
      <span className={withPrefix ? 'goods-tag__label goods-tag__label--divided' : 'goods-tag__label'}>{child}</span>
    </span>
  );
}

/** The member logo picture, `height` design units high. */
export function MemberLogo({ isOpen = true, height }: { isOpen?: boolean; height: number }): ReactElement {
  return <img className="member-logo" src={appAssetUrl(isOpen ? MEMBER_LOGO_GOLD : MEMBER_LOGO_LIGHT)} alt="会员" style={{ height: du(height) }} />;
}

function GoodsTagRed({ text, isActive }: { text: string; isActive: boolean }): ReactElement {
  useZuvSize();
  return (
    <ZuvTag color={isActive ? 0xfffde8e8 : 0xfff6f6f6} radius={ZuvSize.px(4)}>
      <span style={{ color: argb(isActive ? RED : 0xffcccccc), fontSize: ZuvSize.px(22) }}>{text}</span>
    </ZuvTag>
  );
}

function VipTag({ isOpen, mini, padding }: { isOpen: boolean; mini: boolean; padding?: ZuvInsets }): ReactElement {
  useZuvSize();
  const tag = (
    <ZuvTag
      color={isOpen ? 0xffd3ac7a : 0xffcccccc}
      borderColor={isOpen ? 0xff454553 : 0xfff6f6f6}
      radius={ZuvSize.px(4)}
      leading={<MemberLogo isOpen={isOpen} height={16} />}
    >
      {!mini && (
        <span className="vip-tag__label" style={{ fontSize: ZuvSize.px(16) }}>
          会员价
        </span>
      )}
    </ZuvTag>
  );
  return padding === undefined ? tag : <span className="vip-tag" style={{ padding: insetsCss(padding) }}>
      {tag}
    </span>;
}

export const tags = {
  /** Red on pink when active, grey otherwise. */
  goodsTagRed(text: string, isActive: boolean): ReactElement {
    return <GoodsTagRed text={text} isActive={isActive} />;
  },
  /** "会员价" with the member logo; `mini` shows the logo plate alone. */
  vipTag({ isOpen = true, mini = false, padding }: { isOpen?: boolean; mini?: boolean; padding?: ZuvInsets } = {}): ReactElement {
    return <VipTag isOpen={isOpen} mini={mini} padding={padding} />;
  },
};
