// Builders of the user centre's screens. `cardContent` is the white titled card every card
// of the my page is drawn in; the function buttons and the recommendation heading are here too.
import type { ReactElement, ReactNode } from 'react';
import { global } from '../../common/navigation';
import { PersistenceKeys } from '../../common/state/keys';
import { ZuvCache } from '../../varku_kit/utils/cache';
import { log } from '../../varku_kit/utils/log';
import { ZuvDivider } from '../../varku_zuv/widgets/divider/divider';
import { UserIcon } from './icons';
import { isNotNull } from '../../varku_kit/utils/common';
import { px } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { Qcon } from '../../widget/qcon/qcon';
import './widget.css';

export interface CardContentOptions {
  title?: string | null;
  /** Placed right after the title. */
  subTitle?: ReactNode;
  /** The link text at the right end of the header. */
  more?: string | null;
  onClick?: () => void;
}

/** The card: a header when `title` is present (only the "more" link reacts to taps), then `child`. */
export function cardContent(child: ReactNode, options: CardContentOptions = {}): ReactElement {
  return <CardContent {...options}>{child}</CardContent>;
}

function CardContent({ title, subTitle, more, onClick, children: child }: CardContentOptions & { children: ReactNode }): ReactElement {
  useZuvSize();
  return (
    <section className="card-content" data-testid="card-content">
      {isNotNull(title) && (
        <div className="card-content__header">
          <span className="card-content__title">{title}</span>
          {subTitle}
          <span className="card-content__gap" />
          {isNotNull(more) && (
            <button type="button" className="card-content__more" onClick={onClick}>
              {more}
              {Qcon.arrow_right(px(24))}
            </button>
          )}
        </div>
      )}
      {child}
    </section>
  );
}

/** A function button: its picture centred over its label. */
export function functionBtn(label: string, asset: string, onTap: () => void): ReactElement {
  return (
    <button type="button" key={label} className="function-btn" onClick={onTap}>
      <UserIcon asset={asset} size={px(56)} />
      <span className="function-btn__label">{label}</span>
    </button>
  );
}

/** The heading of the recommendations: "猜你喜欢", or "热销新品" with recommendations switched off. */
export function recommendTitle(): ReactElement {
  return (
    <div className="ucenter-recommend-title" data-testid="ucenter-recommend-title">
      <ZuvDivider height={1} width={80} />
      <span className="ucenter-recommend-title__dot" />
      <span className="ucenter-recommend-title__text">{ZuvCache.getBool(PersistenceKeys.recommendation, true) ? '猜你喜欢' : '热销新品'}</span>
      <span className="ucenter-recommend-title__dot" />
      <ZuvDivider height={1} width={80} />
    </div>
  );
}

export interface FunctionEntry {
  label: string;
  asset: string;
  route: string;
}

/** The seven function buttons of the my page, in order, each opening its route by name alone. */
export const FUNCTIONS: readonly FunctionEntry[] = [
  { label: '我的拼团', asset: 'assets/img/user/functions/tuan.png', route: 'group_buy.order.list' },
  { label: '收货地址', asset: 'assets/img/user/functions/address.png', route: 'address.list' },
  { label: '我的收藏', asset: 'assets/img/user/functions/collect.png', route: 'user.collection' },
  { label: '邀请好友', asset: 'assets/img/user/functions/invite.png', route: 'user.invite' },
  { label: '官方客服', asset: 'assets/img/user/functions/service.png', route: 'user.contactUs' },
  { label: '意见反馈', asset: 'assets/img/user/functions/feedback.png', route: 'user.feedback' },
  { label: '设置', asset: 'assets/img/user/functions/setting.png', route: 'user.config' },
];

const openRoute = (route: string): void => {
  global.goto(route).catch((e: unknown) => log.error(e, { tag: 'Route' }));
};

export const UCenterAutoLoad = {
  /** The seven buttons, built anew on each read. */
  get functionWidget(): ReactElement[] {
    return FUNCTIONS.map(({ label, asset, route }) => functionBtn(label, asset, () => openRoute(route)));
  },
};
