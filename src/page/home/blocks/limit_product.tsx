// The home page's "特色专区": a picture box per featured zone, each opening its special area.
// An odd count puts the first zone in a big box over rows of two small ones.
import type { ReactElement } from 'react';
import { global } from '../../../common/navigation';
import type { JsonMap } from '../../../model/json';
import { isNotNull } from '../../../varku_kit/utils/common';
import { log } from '../../../varku_kit/utils/log';
import { ZuvSize } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { AppNetworkImage } from '../../../varku_zuv/widgets/image/image';
import './limit_product.css';

export const ZONES_TITLE = '特色专区';

export interface ZoneLayout {
  /** The zone shown big, when there is one. */
  big: JsonMap | null;
  small: JsonMap[];
  /** Space between rows of small boxes, design units. */
  runSpacing: number;
}

export function zoneLayout(zones: readonly JsonMap[]): ZoneLayout {
  if (zones.length % 2 === 1) return { big: zones[0], small: zones.slice(1), runSpacing: 2 };
  return { big: null, small: [...zones], runSpacing: 1 };
}

/** The big box's picture: the wide one when there is one. */
export function bigPicture(zone: JsonMap): string {
  return isNotNull(zone.home_image_plus_url) ? textOf(zone.home_image_plus_url) : textOf(zone.home_image_url);
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function openZone(zone: JsonMap): void {
  global.goto('home.specialArea', { data: { id: zone.id } }).catch((e: unknown) => log.error(e, { tag: 'LimitProduct' }));
}

function ZoneBox({ zone, big, first = false }: { zone: JsonMap; big: boolean; first?: boolean }): ReactElement {
  const [width, url] = big ? [630, bigPicture(zone)] : [294, textOf(zone.home_image_url)];
  return (
    <button type="button" className={big ? 'zone-box zone-box--big' : 'zone-box zone-box--small'} data-testid="zone-box" onClick={() => openZone(zone)}>
      <span className="zone-box__title">{textOf(zone.title)}</span>
      <span className="zone-box__subtitle">{textOf(zone.subtitle)}</span>
      <span className="zone-box__pic">
        <AppNetworkImage url={url} width={ZuvSize.px(width)} height={ZuvSize.px(180)} fit="cover" highPriority={first} />
      </span>
    </button>
  );
}

/** `leading`: the zones' first picture is the largest of the screen, fetched ahead of the others. */
export function LimitProduct({ zones, leading = false }: { zones: readonly JsonMap[]; leading?: boolean }): ReactElement {
  useZuvSize();
  const { big, small, runSpacing } = zoneLayout(zones);
  return (
    <div className="limit-product" data-testid="limit-product">
      <div className="limit-product__title">{ZONES_TITLE}</div>
      <div className="limit-product__boxes">
        {big && <ZoneBox zone={big} big first={leading} />}
        {small.length > 0 && (
          <div className="limit-product__wrap" style={{ rowGap: `calc(${runSpacing} * var(--zuv-px))` }}>
            {small.map((z, i) => (
              <ZoneBox key={`${textOf(z.id)}-${i}`} zone={z} big={false} first={leading && big === null && i === 0} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
