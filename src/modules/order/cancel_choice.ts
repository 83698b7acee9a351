// One opening of the cancel sheet: the reasons it offers, the chosen one, and its one request.
import { OrderApi } from '../../api/order';
import { toast } from '../../varku_kit/utils/toast';

/** The cancel reasons in code order; the code is sent as `cancel_type`. */
export const CANCEL_REASONS = [
  { code: 51, text: '错拍/多拍' },
  { code: 52, text: '收货地址错误' },
  { code: 53, text: '不需要/不想买' },
  { code: 54, text: '其他原因' },
] as const;

/** The `cancel_type` of a reason text; null for a text that is not one of the reasons. */
export function cancelTypeOf(reason: string): number | null {
  return CANCEL_REASONS.find((r) => r.text === reason)?.code ?? null;
}

export type Callback = (() => void) | null | undefined;

/** One opening of the cancel sheet: whether its one request is under way or done. */
export class CancelChoice {
  busy = false;
  done = false;

  constructor(
    private readonly id: number,
    private readonly callback: Callback,
  ) {}

  /**
   * "确定" with the chosen reason `code`: one request per opening, `onBusy` told when it starts;
   * the sheet closes after the answer, whatever it was.
   */
  async confirm(code: number | null, onBusy: () => void, close: () => void): Promise<void> {
    if (code === null) {
      toast.toast('请选择取消原因');
      return;
    }
    if (this.busy || this.done) return;
    this.busy = true;
    onBusy();
    try {
      if (await OrderApi.postOrderCancel(this.id, code)) {
        toast.toast('取消成功');
        this.callback?.();
      }
    } finally {
      this.busy = false;
      this.done = true;
      close();
    }
  }
}
