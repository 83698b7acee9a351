// The search page: the keyword field, the shopper's history chips and the recommendations.
import { useEffect, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { homeState } from '../../common/state/home';
import { isNotNull } from '../../varku_kit/utils/common';
import { useLatest } from '../../varku_kit/utils/latest';
import { log } from '../../varku_kit/utils/log';
import { px } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { useStore } from '../../varku_kit/utils/store';
import { toast } from '../../varku_kit/utils/toast';
import { ZuvAppBar } from '../../varku_zuv/widgets/appbar/appbar';
import { appAssetUrl } from '../../varku_zuv/widgets/staffold/asset';
import { ZuvScaffold } from '../../varku_zuv/widgets/staffold/staffold';
import { Qcon } from '../../widget/qcon/qcon';
import { recommendTitle } from '../recommend/widget';
import { ShopCartBtnBR } from '../shop_cart/cart_button';
import { historyChips, QSearchController, searchHistoryStore } from './controller';
import './search.css';

function logged(e: unknown): void {
  log.error(e, { tag: 'Search' });
}

/**
 * `list` may hold entries of any shape, since `historyChips` drops those without a usable name
 * before anything is drawn.
 */
export interface HistoricalRecordProps {
  list: readonly unknown[];
  onDelete: () => void;
}

/** "历史搜索" with its chips; nothing at all for an empty history. */
export function HistoricalRecord({ list, onDelete }: HistoricalRecordProps): ReactElement | null {
  // Emptiness is judged on the filtered chips, not on `list`: a single entry with an empty
  // `search_name` has length 1 but gives no chips, so heading and delete button go too.
  const chips = historyChips(list);
  if (chips.length === 0) return null;
  return (
    <div className="search-history" data-testid="search-history">
      <div className="search-history__head">
        <span className="search-history__title">历史搜索</span>
        <button type="button" className="search-history__delete" aria-label="清除历史" onClick={onDelete}>
          <img src={appAssetUrl('assets/img/classification/delete.png')} alt="" width={px(50)} height={px(50)} />
        </button>
      </div>
      <div className="search-history__chips">
        {chips.map((name, i) => (
          <button key={`${name}-${i}`} type="button" className="search-history__chip" onClick={() => QSearchController.open(name).catch(logged)}>
            {name}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The typed text is local state, while the history comes from the shared store. Navigation and
 * deletion go through `QSearchController`, and this component adds the follow-up: emptying the
 * field on return, or showing the outcome as a toast.
 */
export function Search(): ReactElement {
  useZuvSize();
  const [text, setText] = useState('');
  // A subscription, so a reload started by the results page or a successful delete redraws the
  // chips without a callback to this page.
  const history = useStore(searchHistoryStore);
  const field = useRef<HTMLInputElement>(null);
  const cartKey = useRef<HTMLElement>(null);
  const page = useLatest();

  // The empty dependency list limits focusing to mounting; a redraw from typing or a history
  // change does not pull the focus back.
  useEffect(() => {
    // The page is still sliding in: focusing must not scroll the frame towards the field.
    field.current?.focus({ preventScroll: true });
  }, []);

  // Without this guard an empty text would still navigate, and `isNotNull` also turns away the
  // texts 'null' and 'false'. The chips call `open` directly, which is why tapping one leaves the
  // typed text alone.
  const submit = (value: string): void => {
    if (!isNotNull(value)) return;
    // This promise settles when the results page closes, which can be long after the submit, so
    // the page has to be checked again before its state is set.
    QSearchController.open(value)
      .then(() => {
        // Back from the results: a fresh field (the history follows its store).
        if (!page.open) return;
        setText('');
      })
      .catch(logged);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>): void => {
    // While an input method is composing, Enter confirms the candidate (pinyin into characters,
    // say) and must not start a search with half-typed text.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Stops the browser's implicit form submission, as the search is started by the next line
    // instead.
    e.preventDefault();
    // Read from the element itself, so the search uses what the field holds at the key press.
    submit(e.currentTarget.value);
  };

  const onDelete = (): void => {
    // A refusal by the service also resolves, with its own message, so success and refusal share
    // this `then`; `catch` is left for a rejected request. The chips need no handling here because
    // the controller empties the store.
    QSearchController.deleteHistory()
      .then(({ message }) => {
        toast.toast(message);
      })
      .catch(logged);
  };

  const box = (
    <div className="search-box">
      <span className="search-box__glyph">{Qcon.search(0xff999999, px(32))}</span>
      <form
        className="search-box__form"
        action=""
        role="search"
        onSubmit={(e) => {
          // A submission that does not come through the Enter handler would otherwise load the
          // document anew, since `action` is empty.
          e.preventDefault();
        }}
      >
        <input
          ref={field}
          className="search-box__input"
          type="search"
          enterKeyHint="search"
          placeholder="请搜索"
          aria-label="请搜索"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={onKeyDown}
        />
      </form>
      <button type="button" className="search-box__clear" aria-label="清空" onClick={() => setText('')}>
        <svg viewBox="0 0 24 24" width={px(32)} height={px(32)} aria-hidden="true">
          <circle cx="12" cy="12" r="11" fill="#c5c5c5" />
          <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );

  // `cartKey` goes both to the cart button, which puts it on its glyph box, and to the
  // recommendations, so the two share one landing target for the fly-to-cart dot.
  return (
    <ZuvScaffold
      backgroundColor="#ffffff"
      appBar={<ZuvAppBar brightness="light" backgroundColor="#ffffff" titleSpacing={0} child={box} actions={[<ShopCartBtnBR key="cart" targetKey={cartKey} />]} />}
      body={
        <div className="search-page" data-testid="search-page">
          <HistoricalRecord list={history} onDelete={onDelete} />
          <div className="search-page__recommend">{recommendTitle(px(40), cartKey, { list: homeState.recommendList })}</div>
        </div>
      }
    />
  );
}

export default Search;
