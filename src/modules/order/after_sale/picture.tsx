import type { ReactNode } from 'react';
import { imageAddress, isLoadableUrl } from '../../../varku_zuv/widgets/image/image';

/** A service picture, fetched only when it scrolls near; anything but a web address is never loaded. */
export function LazyPicture({ url, className }: { url: unknown; className: string }): ReactNode {
  if (typeof url !== 'string' || !isLoadableUrl(url)) return <span className={`${className} after-sale__no-picture`} aria-hidden="true" />;
  return <img className={className} src={imageAddress(url)} alt="" loading="lazy" decoding="async" />;
}
