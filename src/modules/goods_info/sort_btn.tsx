// A sort button of a goods list: its bold label and, when asked, an up and a down arrow, the
// one of the current direction red.
import type { ReactElement } from 'react';
import './sort_btn.css';

export interface SortBtnOptions {
  /** True: the up arrow is red; false: the down arrow; null or absent: both grey. */
  isUp?: boolean | null;
  /** The arrows; on by default. */
  show?: boolean;
}

export function sortBtn(onTap: () => void, text: string, { isUp = null, show = true }: SortBtnOptions = {}): ReactElement {
  return (
    <button type="button" className="sort-btn" onClick={onTap} data-up={isUp === null ? undefined : String(isUp)}>
      <span className="sort-btn__text">{text}</span>
      {show && (
        <span className="sort-btn__arrows" aria-hidden="true">
          <svg className={isUp === true ? 'sort-btn__arrow sort-btn__arrow--on' : 'sort-btn__arrow'} viewBox="0 0 10 6" data-testid="sort-up">
            <path d="M5 0L10 6H0Z" fill="currentColor" />
          </svg>
          <svg className={isUp === false ? 'sort-btn__arrow sort-btn__arrow--on' : 'sort-btn__arrow'} viewBox="0 0 10 6" data-testid="sort-down">
            <path d="M0 0H10L5 6Z" fill="currentColor" />
          </svg>
        </span>
      )}
    </button>
  );
}
