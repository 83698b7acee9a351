// The home page's category shortcuts: round pictures with their names, each opening the
// category tab on its category. 5, 9 or 10 of them sit five to a row, any other count four.
import type { ReactElement } from 'react';
import { global } from '../../../common/navigation';
import type { JsonMap } from '../../../model/json';
import { isNotNull, toInt } from '../../../varku_kit/utils/common';
import { log } from '../../../varku_kit/utils/log';
import { ZuvSize } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { AppNetworkImage } from '../../../varku_zuv/widgets/image/image';
import { du } from '../../../widget/units';
import './sort_list.css';

/**
 * Limits the cells drawn, not the length the layout is chosen from.
 */
export const MAX_ICONS = 10;

/**
 * The gap, picture and inset are design units that the component converts when it renders;
 * `columns` and `aspect` go into the styles as plain numbers.
 */
export interface SortLayout {
  columns: number;
  /** Design units. */
  rowGap: number;
  /** Cell width to height. */
  aspect: number;
  /**
   * Side of the square picture box, also handed to the image as its width and height.
   */
  picture: number;
  /**
   * Distance of the corner mark from the right edge of the picture box.
   */
  badgeInset: number;
}

/** Whether a list of this length (before any cut) takes the five-column layout. */
export function initTabItem(count: number): boolean {
  return count === 5 || count === 9 || count === 10;
}

/**
 * Expects the uncut length: 12 gives four columns, whereas the ten cells left after the cut would
 * give five.
 */
export function sortLayout(count: number): SortLayout {
  return initTabItem(count)
    ? { columns: 5, rowGap: 20, aspect: 0.8, picture: 94, badgeInset: 20 }
    : { columns: 4, rowGap: 0, aspect: 0.9, picture: 120, badgeInset: 40 };
}

/**
 * Entries are untyped JSON, so a number is turned into text and anything else, such as a missing
 * name, draws as empty instead of as "undefined".
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export function SortList({ list }: { list: readonly JsonMap[] }): ReactElement {
  // Stands above the early return because React needs the same hooks to run on every render,
  // including when a list goes from empty to filled.
  useZuvSize();
  const shown = list.slice(0, MAX_ICONS);
  if (shown.length === 0) return <div className="sort-list--empty" />;
  const layout = sortLayout(list.length);
  const open = (entry: JsonMap): void => {
    // The click handler doesn't wait for the navigation, so a rejection is logged here; otherwise
    // it would surface as an unhandled one.
    global.gotoTab(1, { cateId: toInt(entry.id) }).catch((e: unknown) => log.error(e, { tag: 'SortList' }));
  };
  return (
    <div
      className="sort-list"
      data-testid="sort-list"
      data-columns={layout.columns}
      style={{ gridTemplateColumns: `repeat(${layout.columns}, 1fr)`, rowGap: du(layout.rowGap) }}
    >
      {shown.map((entry, i) => {
        const mark = entry.corner_mark;
        // The index in the key keeps cells distinct when two entries share an id or have none.
        return (
          <button key={`${textOf(entry.id)}-${i}`} type="button" className="sort-list__cell" style={{ aspectRatio: String(layout.aspect) }} onClick={() => open(entry)}>
            <span className="sort-list__pic" style={{ width: du(layout.picture), height: du(layout.picture) }}>
              <AppNetworkImage url={textOf(entry.image_url)} width={ZuvSize.px(layout.picture)} height={ZuvSize.px(layout.picture)} fit="cover" />
              {isNotNull(mark) && (
                <span className="sort-list__mark" data-testid="sort-list-mark" style={{ right: du(layout.badgeInset) }}>
                  {textOf(mark)}
                </span>
              )}
            </span>
            <span className="sort-list__name">{textOf(entry.name)}</span>
          </button>
        );
      })}
    </div>
  );
}
