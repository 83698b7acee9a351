// A page for the browser tests: loads one service answer inside the page frame, with the
// frame's no-network view and reload, and opens a dialog over itself.
import { useEffect, useState } from 'react';
import { ZuvApi } from '../varku_kit/utils/http';
import { router } from '../varku_kit/utils/router';
import { dialog } from '../varku_zuv/widgets/dialog/dialog';
import { ZuvScaffold } from '../varku_zuv/widgets/staffold/staffold';

type Phase = 'loading' | 'offline' | 'loaded';

export default function E2eNetProbe() {
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<{ attempt: number; phase: Phase } | null>(null);
  useEffect(() => {
    let live = true;
    void ZuvApi.get('/app/config/0').then((res) => {
      if (live) setResult({ attempt, phase: res.status === 503 ? 'offline' : 'loaded' });
    });
    return () => {
      live = false;
    };
  }, [attempt]);
  const phase: Phase = result?.attempt === attempt ? result.phase : 'loading';
  return (
    <ZuvScaffold
      isLoading={phase === 'loading'}
      isNoNetwork={phase === 'offline'}
      onReload={() => setAttempt((a) => a + 1)}
      body={
        <div data-testid="net-probe">
          <p>已加载</p>
          <button type="button" onClick={() => void dialog.showDialogModal('对话框测试', () => router.goback())}>
            打开对话框
          </button>
        </div>
      }
    />
  );
}
