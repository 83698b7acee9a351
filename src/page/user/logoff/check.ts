// The log-off check both first steps run: where the answer leads.
import { UserApi } from '../../../api/user';
import { global } from '../../../common/navigation';
import { mapOf } from '../../../model/json';
import { log } from '../../../varku_kit/utils/log';
import { router } from '../../../varku_kit/utils/router';
import { toast } from '../../../varku_kit/utils/toast';
import { failReasons } from './rules';

/** Asks the service; reasons to show, or null after it went on to the verification or back. */
export async function runLogoffCheck(): Promise<string[] | null> {
  const res = await UserApi.getLogoffCheck();
  if (res.status !== 200) {
    router.goback();
    toast.toast(res.message);
    return null;
  }
  const reasons = failReasons(mapOf(res.data)?.fail_reason);
  if (reasons === null) {
    global.goto('user.logoff.step3_verify', { replace: true }).catch((e: unknown) => log.error(e, { tag: 'LogOff' }));
    return null;
  }
  return reasons;
}
