// "我的评价": the goods still to rate ("待评价", each with "评 价") and the comments given
// ("已评价", with the shop's reply), one paged list over the endpoint of the selected tab.
import { useRef, useState, type ReactElement } from 'react';
import { CommentApi } from '../../../api/comment';
import { global } from '../../../common/navigation';
import { textOf } from '../../../model/json';
import { scoreRow } from '../../../modules/user_center/comment_score';
import { open } from '../../../util/open';
import { log } from '../../../varku_kit/utils/log';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { AppNetworkImage } from '../../../varku_zuv/widgets/image/image';
import { list, ZuvCurrentListForApi, ZuvCurrentListForApiController, type ItemRecord } from '../../../varku_zuv/widgets/list/list';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { RoundUnderlineTabBar } from '../../../widget/round_underline_tab_indicator/round_underline_tab_indicator';
import { COMMENT_TABS, rowContent, rowHasReply, rowStars } from './rules';
import './comment.css';

/**
 * `url` is an untyped field of the row, so `textOf` makes it a string for the image.
 */
function Picture({ url }: { url: unknown }): ReactElement {
  return (
    <span className="my-comment__picture">
      <AppNetworkImage url={textOf(url)} fit="cover" />
    </span>
  );
}

/**
 * The button alone reacts to a tap. It hands back the whole row, from which the page takes the
 * order id and the product id.
 */
function PendingRow({ item, onRate }: { item: ItemRecord; onRate: (item: ItemRecord) => void }): ReactElement {
  return (
    <div className="my-comment__row" data-testid="comment-pending">
      <Picture url={item.product_image} />
      <div className="my-comment__body">
        <div className="my-comment__title">{textOf(item.product_title)}</div>
        <div className="my-comment__act">
          <button type="button" className="my-comment__rate" onClick={() => onRate(item)}>
            评 价
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The whole row opens the comment. `rowStars` keeps the rating within 0 to 5, so 9 lights five
 * stars and "x" none, and without `onRate` the stars are for display. The reply depends on
 * `reply_time` being above 0: a reply text with time 0 stays hidden.
 */
function DoneRow({ item, onOpen }: { item: ItemRecord; onOpen: (item: ItemRecord) => void }): ReactElement {
  return (
    <div className="my-comment__row" data-testid="comment-done" role="button" tabIndex={0} onClick={() => onOpen(item)}>
      <Picture url={item.product_image} />
      <div className="my-comment__body">
        <div className="my-comment__title">{textOf(item.product_title)}</div>
        <div className="my-comment__stars">
          商品评价：
          {scoreRow(rowStars(item.product_star), px(25))}
        </div>
        <div className="my-comment__content">{rowContent(item.content)}</div>
        {rowHasReply(item) && (
          <>
            <span className="my-comment__pointer" aria-hidden="true" />
            <div className="my-comment__reply">掌柜回复：{textOf(item.reply_content)}</div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Keeps the selected tab twice: `status` is state and decides how tabs and rows are drawn, while
 * `current` is a ref and decides which endpoint is asked. `onTab` sets both and then reloads, and
 * closing the add-comment page reloads as well.
 */
export default function MyComment(): ReactElement {
  useZuvSize();
  const [status, setStatus] = useState(0);
  // The list asks with the tab of the moment; an answer for the other tab is dropped by the list.
  const current = useRef(0);
  // Made once and kept for the life of the page, so `reload` always speaks to the controller the
  // list was given.
  const [controller] = useState(() => new ZuvCurrentListForApiController());

  // The loading state is asked for first, so it is up before the refresh starts. The refresh
  // begins again at page 1, and a failure is logged here because no caller waits for it.
  const reload = (): void => {
    void controller.showLoading();
    controller.onRefresh().catch((e: unknown) => log.error(e, { tag: 'MyComment' }));
  };

  const onTab = (index: number): void => {
    const next = COMMENT_TABS[index].status;
    // Written before `reload()`, because `setStatus` takes effect only with the next render. For
    // the second tab `next` is 1, so the request made now already goes to `doneList`; with the old
    // 0 it would go to `pendingList`.
    current.current = next;
    setStatus(next);
    reload();
  };

  // Reloads when the promise resolves, whatever its value, since a rated goods may have left the
  // pending list; a rejection is logged and does not reload.
  const rate = (item: ItemRecord): void => {
    // Whatever happened there, the list is read again.
    open.addComment(item.order_id, { productId: item.product_id }).then(reload, (e: unknown) => log.error(e, { tag: 'MyComment' }));
  };

  // The row itself travels as the arguments, because the detail page loads nothing. There is no
  // reload afterwards, as looking at a comment changes nothing in the list.
  const openDetail = (item: ItemRecord): void => {
    global.goto('user.comment.detail', { arguments: item }).catch((e: unknown) => log.error(e, { tag: 'MyComment' }));
  };

  // `api` reads the ref and `itemBuilder` the state, so a request follows the tap at once while
  // the row layout follows the render.
  return (
    <ZuvScaffold
      appBar={<ZuvAppBar title="我的评价" centerTitle bottom={<RoundUnderlineTabBar tabs={COMMENT_TABS} selected={status === 0 ? 0 : 1} onTap={onTab} />} />}
      backgroundColor="#f6f6f8"
      body={
        <div className="my-comment">
          <ZuvCurrentListForApi
            api={(page) => (current.current === 0 ? CommentApi.pendingList(page) : CommentApi.doneList(page))}
            controller={controller}
            padding={{ left: px(24), top: px(20), right: px(24), bottom: px(20) }}
            itemBuilder={(item) => (status === 0 ? <PendingRow item={item} onRate={rate} /> : <DoneRow item={item} onOpen={openDetail} />)}
            emptyBuilder={() => list.listEmptyWidget({ img: 'comment', title: '暂无评论～' })}
          />
        </div>
      }
    />
  );
}
