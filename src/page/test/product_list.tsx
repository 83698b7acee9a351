/*
 * Renders a page of goods cards from the list held in Global.recommendList. Entries are treated as
 * unknown data: field reads a key without assuming an object, text reduces the value to something
 * printable, and Card lays the results out. A malformed entry therefore gives a sparse card
 * instead of breaking the page.
 */
import type { ReactNode } from 'react';
import { Global } from '../../common/global';
import { px } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { AppNetworkImage } from '../../varku_zuv/widgets/image/image';
import { ZuvScaffold } from '../../varku_zuv/widgets/staffold/staffold';
import { ZuvText } from '../../varku_zuv/widgets/text/text';
import { Qcon } from '../../widget/qcon/qcon';
import './product_list.css';

// A layout study of a goods grid over the recommendations loaded at start; nothing reacts to touch.

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * Null and primitives give undefined instead of throwing. For the entry 'not a record',
 * field(entry, 'title') is undefined and text makes it ''.
 */
function field(entry: unknown, key: string): unknown {
  return entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>)[key] : undefined;
}

/** The demo title bar. */
export function appbar1(): ReactNode {
  return (
    <div className="test-appbar">
      <div className="test-appbar__row">
        <span className="test-appbar__title">牧场优选</span>
        <span className="test-appbar__right">
          {Qcon.map(0xff1f1e30, px(36))}
          <span className="test-appbar__city">上海</span>
          {Qcon.search(0xff1f1e30, px(36))}
        </span>
      </div>
    </div>
  );
}

/**
 * The " 300g" after the subtitle is fixed text, so '谷饲' shows as "谷饲 300g" whatever the entry
 * holds.
 */
function Card({ entry }: { entry: unknown }): ReactNode {
  return (
    <div className="test-card" data-testid="test-card">
      <div className="test-card__plus">{Qcon.add(px(32))}</div>
      <AppNetworkImage url={text(field(entry, 'viewpager_url'))} width={px(300)} height={px(200)} fit="cover" />
      <div className="test-card__row">
        <span className="test-card__title">{text(field(entry, 'title'))}</span>
        {ZuvText.price(field(entry, 'price'))}
      </div>
      <div className="test-card__subtitle">{text(field(entry, 'subtitle'))} 300g</div>
    </div>
  );
}

export function ProductListPage(): ReactNode {
  useZuvSize();
  // A null list is treated as empty. This is a plain read, not React state, so assigning a new
  // list does not by itself redraw the page. Cards are keyed by index since entries need not carry
  // an id.
  const list = Global.recommendList ?? [];
  return (
    <ZuvScaffold
      backgroundColor="#f5f5f5"
      body={
        <div className="test-page">
          {appbar1()}
          <div className="test-page__list">
            <div className="test-page__wrap">
              {list.map((entry, i) => (
                <Card key={i} entry={entry} />
              ))}
            </div>
          </div>
        </div>
      }
    />
  );
}

export default ProductListPage;
