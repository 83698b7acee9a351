import type { ReactNode } from 'react';
import { ZuvAppBar } from '../appbar/appbar';
import { ZuvScaffold } from './staffold';

/** In place of a page whose code could not be loaded: the no-network view, and a way back. */
export function PageLoadFailed({ retry }: { retry: () => void }): ReactNode {
  return <ZuvScaffold appBar={<ZuvAppBar />} isNoNetwork onReload={retry} />;
}
