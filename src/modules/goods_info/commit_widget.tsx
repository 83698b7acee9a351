// One shopper's comment: author, date, stars, text and the shop's reply.
import type { ReactElement } from 'react';
import { isNotNull } from '../../varku_kit/utils/common';
import { AppNetworkImage } from '../../varku_zuv/widgets/image/image';
import { commentDate, hasReply, mapOf, starsOf, textOf } from './rules';
import './goods_page.css';

/**
 * The unlit star keeps its outline, since only the fill changes; the colour comes from the CSS
 * text colour through `currentColor`.
 */
function Star({ filled }: { filled: boolean }): ReactElement {
  return (
    <svg className={filled ? 'commit__star commit__star--on' : 'commit__star'} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2.5l2.9 6.2 6.6.7-5 4.5 1.4 6.6L12 17.2l-5.9 3.3 1.4-6.6-5-4.5 6.6-.7z" fill={filled ? 'currentColor' : 'none'} stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Accepts whatever the service sent and checks it before reading any field. Missing fields do not
 * fail the card: absent content, for instance, leaves its line empty.
 */
export function CommitWidget({ record }: { record: unknown }): ReactElement {
  const comment = mapOf(record);
  // Two checks: `mapOf` turns away values that are no record, such as null or a string, and
  // `isNotNull` turns away the empty record, which would otherwise draw a card with nothing in it.
  if (!comment || !isNotNull(comment)) return <div className="commit commit--failed">评价加载失败</div>;
  // Worked out once for both the lit stars and the spoken label. Star i is lit when `stars >= i`,
  // so 3 lights the first three of five.
  const stars = starsOf(comment.product_star);
  return (
    <div className="commit" data-testid="commit">
      <div className="commit__head">
        <span className="commit__avatar">
          <AppNetworkImage url={textOf(comment.avatar)} fit="cover" />
        </span>
        <div className="commit__who">
          <div className="commit__name">{textOf(comment.nickname)}</div>
          <div className="commit__line">
            <span className="commit__date">{commentDate(comment)}</span>
            <span className="commit__stars" aria-label={`${stars}星`}>
              {[1, 2, 3, 4, 5].map((i) => (
                <Star key={i} filled={stars >= i} />
              ))}
            </span>
          </div>
        </div>
      </div>
      <div className="commit__content">{textOf(comment.content)}</div>
      {hasReply(comment) && (
        <div className="commit__reply">
          <span className="commit__arrow" />
          <div className="commit__reply-box">掌柜回复：{textOf(comment.reply_content)}</div>
        </div>
      )}
    </div>
  );
}
