// The welcome pop-up's card: the pack's amount on its picture; a tap leads to the new-user page.
import type { ReactElement } from 'react';
import { global } from '../../common/navigation';
import { log } from '../../varku_kit/utils/log';
import { router } from '../../varku_kit/utils/router';
import { money } from '../../varku_zuv/utils/money';
import { adDialog } from '../common/ad_dialog';
import cardPicture from './img/newbigpack_dialog_bg.svg?url';
import './welcome_card.css';

const OPEN_PAGE = 'open';

/** "128元", "128.50元": yuan from fen, without the sign, decimals only when there are some. */
export function packAmountText(fen: number): string {
  return `${money.formatMoney(fen)}元`;
}

function WelcomeCard({ fen }: { fen: number }): ReactElement {
  return (
    <button type="button" className="welcome-card" data-testid="welcome-card" style={{ backgroundImage: `url(${cardPicture})` }} onClick={() => router.pop(OPEN_PAGE)}>
      <span className="welcome-card__money">{packAmountText(fen)}</span>
    </button>
  );
}

/** Shows the card; once it is tapped (the pop-up closed first), the new-user page behind the login gate. */
export async function openWelcomeCard(fen: number): Promise<void> {
  const closedWith = await adDialog(<WelcomeCard fen={fen} />);
  if (closedWith !== OPEN_PAGE) return;
  await global.goto('user.newUser.index', { needLogin: true }).catch((e: unknown) => log.error(e, { tag: 'welcome_dialog' }));
}
