// The favourite heart: one favourite request at a time across every heart of the app.
import { useState, type ReactElement } from 'react';
import { global } from '../../common/navigation';
import { isLoggedIn } from '../../common/state/session';
import { CollectApi } from '../../api/collect';
import { toInt } from '../../varku_kit/utils/common';
import { ZuvSize } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { toast } from '../../varku_kit/utils/toast';
import { Qcon } from '../qcon/qcon';
import type { GoodsRecord } from './record';

// True while a favourite request runs; taps of any heart are ignored meanwhile.
let likeLock = false;

/** Whether a heart's favourite request is on its way. */
export function likeBusy(): boolean {
  return likeLock;
}


function GoodsLike({ goodsInfo, onChanged }: { goodsInfo: GoodsRecord; onChanged: (liked: boolean) => void }): ReactElement {
  useZuvSize();
  const [liked, setLiked] = useState(() => goodsInfo.is_collect === 1);

  const goodsId = toInt(goodsInfo.id);
  const onTap = async (): Promise<void> => {
    if (!isLoggedIn()) {
      void global.goto('passport.login');
      return;
    }
    if (likeLock) return;
    likeLock = true;
    const now = liked;
    let changed: boolean;
    try {
      toast.showLoading();
      changed = now ? await CollectApi.getCollectDel(goodsId) : await CollectApi.getCollectAdd(goodsId);
    } finally {
      likeLock = false;
    }
    // A refusal's message is on screen now (the reply already closed the loading): leave it.
    if (!changed) return;
    toast.closeToast();
    setLiked(!now);
    onChanged(!now);
  };

  const size = ZuvSize.px(48);
  return (
    <button
      type="button"
      className="goods-like"
      aria-label={liked ? '取消收藏' : '收藏'}
      aria-pressed={liked}
      onClick={(e) => {
        e.stopPropagation();
        void onTap();
      }}
    >
      {liked ? Qcon.heart(size) : Qcon.heartOutline(size)}
    </button>
  );
}

/** The heart of `goodsInfo.is_collect`; `onChanged` gets the new state after a successful change. */
export function goodsLike(goodsInfo: GoodsRecord, onChanged: (liked: boolean) => void): ReactElement {
  return <GoodsLike goodsInfo={goodsInfo} onChanged={onChanged} />;
}
