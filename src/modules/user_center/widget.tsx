// Builders of the user centre's screens. `cardContent` is the white titled card every card
// of the my page is drawn in.
import type { ReactElement, ReactNode } from 'react';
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
