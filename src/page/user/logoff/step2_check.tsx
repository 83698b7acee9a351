// Log-off, step 2: why the account cannot be deleted now, as the service says it.
import { useEffect, useState, type ReactNode } from 'react';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { runLogoffCheck } from './check';
import './logoff.css';

export default function LogOffAccountCheck(): ReactNode {
  useZuvSize();
  // Null keeps the scaffold in its loading state. It stays null when the check has navigated
  // elsewhere, so the page never changes to an empty list of reasons: a list that does arrive
  // holds at least the general reason.
  const [reasons, setReasons] = useState<string[] | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the page has gone no longer sets
    // state.
    let live = true;
    void runLogoffCheck().then((found) => {
      if (live && found !== null) setReasons(found);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <ZuvScaffold appBar={<ZuvAppBar title="注销账号" />} backgroundColor="#fff" isLoading={reasons === null}>
      <div className="logoff" data-testid="logoff-step2">
        <p className="logoff__bold">抱歉，因以下原因账号注销失败</p>
        {(reasons ?? []).map((reason, i) => (
          <p key={i} data-testid="logoff-reason">{`${i + 1}、${reason}`}</p>
        ))}
      </div>
    </ZuvScaffold>
  );
}
