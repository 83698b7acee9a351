// Receiving the whole new-user coupon pack, one request at a time.
import { VipReceiveApi } from '../../api/vip_receive';
import { toast } from '../../varku_kit/utils/toast';

let packing: Promise<boolean> | null = null;

/** "领取成功" and true on success, else the service's message and false; a press meanwhile shares the answer. */
export function givePack(): Promise<boolean> {
  packing ??= (async () => {
    try {
      toast.showLoading();
      const res = await VipReceiveApi.postNewUserPack();
      if (res.status === 200) {
        toast.toast('领取成功');
        return true;
      }
      toast.toast(res.message);
      return false;
    } finally {
      packing = null;
    }
  })();
  return packing;
}
