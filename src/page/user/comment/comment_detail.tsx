// One of the shopper's comments as the goods page shows comments; it asks for nothing.
import type { ReactElement } from 'react';
import { CommitWidget } from '../../../modules/goods_info/commit_widget';
import { useRouteParams } from '../../../varku_kit/utils/router_view';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import './comment.css';

/**
 * The record comes with the route: my comments passes the tapped row as `arguments`, and it goes
 * on to `CommitWidget` unchanged. What the list's row lacks is therefore not filled in here, since
 * nothing is loaded by id.
 */
export default function CommentDetail(): ReactElement {
  useZuvSize();
  const { args } = useRouteParams();
  return (
    <ZuvScaffold appBar={<ZuvAppBar title="我的评价" centerTitle />} backgroundColor="#f6f6f8">
      <div className="comment-detail">
        <CommitWidget record={args} />
      </div>
    </ZuvScaffold>
  );
}
