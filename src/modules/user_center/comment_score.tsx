// One rating star in the theme colour; five in a row make a rating, star i filled when the
// rating is at least i. With `onClick` it is a button, without it it takes no tap.
import type { ReactElement } from 'react';
import './comment_score.css';

const STAR = 'M12 2.5l2.9 6.2 6.6.7-5 4.5 1.4 6.6L12 17.2l-5.9 3.3 1.4-6.6-5-4.5 6.6-.7z';

export function commentScore(filled: boolean, size: number, { onClick, label }: { onClick?: () => void; label?: string } = {}): ReactElement {
  const glyph = (
    <svg className={filled ? 'comment-star comment-star--on' : 'comment-star'} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={STAR} fill={filled ? 'currentColor' : 'none'} stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
    </svg>
  );
  if (!onClick) return glyph;
  return (
    <button type="button" className="comment-star__tap" aria-label={label} aria-pressed={filled} onClick={onClick}>
      {glyph}
    </button>
  );
}

/** Five stars of a rating; `onRate` makes each one set the rating to its own number. */
export function scoreRow(rating: number, size: number, { onRate, name }: { onRate?: (stars: number) => void; name?: string } = {}): ReactElement {
  return (
    <span className="comment-score" data-stars={rating}>
      {[1, 2, 3, 4, 5].map((i) => (
        <span key={i}>{commentScore(rating >= i, size, onRate ? { onClick: () => onRate(i), label: `${name ?? ''}${i}星` } : {})}</span>
      ))}
    </span>
  );
}
