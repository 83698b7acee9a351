// The two favourite requests of the heart. Each answers true on success and otherwise shows
// the service's message itself.
import { ZuvApi } from '../../varku_kit/utils/http';
import { toast } from '../../varku_kit/utils/toast';

export const COLLECT_PATH = '/app/product/collect';

function answer(status: number | null, message: string | null | undefined): boolean {
  if (status === 200) return true;
  toast.toast(message ?? '');
  return false;
}

export async function getCollectAdd(id: unknown): Promise<boolean> {
  const res = await ZuvApi.post(COLLECT_PATH, { data: { product_id: id } });
  return answer(res.status, res.message);
}

export async function getCollectDel(id: unknown): Promise<boolean> {
  const key = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  const res = await ZuvApi.delete(`${COLLECT_PATH}/${encodeURIComponent(key)}`);
  return answer(res.status, res.message);
}
