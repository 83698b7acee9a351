/*
 * Draws the marker that closes a list: a padded box that is there on every render, with the
 * closing text inside it only when the caller asks.
 */
import type { ReactElement } from 'react';
import { argb } from '../../../varku_kit/utils/color';
import { ZuvSize } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import './page_bottom.css';

export const PAGE_BOTTOM_TEXT = '你已经到我的底线了～';
/**
 * Alpha comes first: ff is opaque, then a1, a1, a8 give rgb(161, 161, 168).
 */
const TEXT_COLOR = 0xffa1a1a8;

export interface ZuvPageBottomProps {
  showBottom: boolean;
}

/** The end-of-list marker; its 60 design units of space stay even when the text is hidden. */
export function ZuvPageBottom({ showBottom }: ZuvPageBottomProps): ReactElement {
  useZuvSize();
  return (
    <div
      className="zuv-page-bottom"
      data-testid="zuv-page-bottom"
      style={{ paddingTop: ZuvSize.px(30), paddingBottom: ZuvSize.px(30) }}
    >
      {showBottom && (
        <span style={{ fontSize: ZuvSize.px(24), color: argb(TEXT_COLOR) }}>{PAGE_BOTTOM_TEXT}</span>
      )}
    </div>
  );
}
