// About us: one picture at the full width of the screen.
import type { ReactNode } from 'react';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { appAssetUrl } from '../../../varku_zuv/widgets/staffold/asset';
import { ZuvSingleChildScrollView } from '../../../varku_zuv/widgets/staffold/scroll_view';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import './about_us.css';

/**
 * The picture sits in a scroll view so that one taller than the screen can be read to its end.
 * useZuvSize is called although its result is not used here, and the alt text repeats the title if
 * the picture cannot load.
 */
export default function AboutUs(): ReactNode {
  useZuvSize();
  return (
    <ZuvScaffold appBar={<ZuvAppBar title="关于我们" />}>
      <ZuvSingleChildScrollView
        child={
          <img className="about-us__bg" data-testid="about-us" src={appAssetUrl('assets/img/about_us/bg.jpg')} alt="关于我们" />
        }
      />
    </ZuvScaffold>
  );
}
