// The invite-a-friend campaign with the shopper's figures, and their invitation records.
import type { Invitations } from '../data/invite.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import { pageNumber, pageOf } from '../paging.ts';
import type { StandinState } from '../state.ts';
import { withOrigin } from './config.ts';
import { forUser } from './passport.ts';
import { query } from './read.ts';

/**
 * Answers the invitation campaign and its records from one per-user map. A shopper without an
 * entry gets this shared empty record, so both routes answer zeros and empty lists instead of
 * failing; treat it as read-only.
 */
const NONE: Invitations = { latest: [], inviteeMoney: 0, inviterMoney: 0, records: [] };

export function inviteRoutes(app: StandinApp, state: StandinState): void {
  const invitations = (userId: number): Invitations => state.data.invite.byUser[String(userId)] ?? NONE;

  app.get(
    '/app/user/newbiegift',
    forUser(state, (user) => {
      // Checked on this route only: the records below stay readable when the campaign is not
      // running.
      if (!state.data.invite.running) return fail(400, '活动未开启');
      const mine = invitations(user.profile.user_id);
      return ok(
        withOrigin(
          {
            ...state.data.invite.campaign,
            latest_inviting_records: mine.latest,
            inviting_count: mine.records.length,
            invitee_money: mine.inviteeMoney,
            inviter_money: mine.inviterMoney,
          },
          state.origin,
        ),
      );
    }),
  );

  // Pages of 10 by `current`; without it the first page, whose `total` counts them all.
  app.get(
    '/app/user/newbiegift/records',
    forUser(state, (user, req) => {
      // `total` of the page and `inviting_count` above come from this same list, so they agree.
      const { records } = invitations(user.profile.user_id);
      return ok(withOrigin({ ...pageOf(records, pageNumber(query(req, 'current'))) }, state.origin));
    }),
  );
}
