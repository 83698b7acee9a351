import { useEffect, useState, type ReactElement } from 'react';
import { Global } from '../../common/global';
import { toInt } from '../../varku_kit/utils/common';
import '../../widget/tab_placeholder/tab_placeholder.css';

interface CateItem {
  id: number;
  name: string;
}

function cateItems(list: unknown): CateItem[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((c: unknown) => {
    if (c === null || typeof c !== 'object') return [];
    const { id, name } = c as Record<string, unknown>;
    return typeof name === 'string' ? [{ id: toInt(id), name }] : [];
  });
}

/** The category asked for by a tab switch; the default (the first) otherwise. */
function selectedAt(items: readonly CateItem[], wanted: number): number {
  const at = wanted > 0 ? items.findIndex((c) => c.id === wanted) : -1;
  return at < 0 ? 0 : at;
}

/** Category tab body (a placeholder for the category page): the names of the category tree the start loaded. */
export function Classification(): ReactElement {
  const [items] = useState(() => cateItems(Global.cateTabItem));
  const [selected, setSelected] = useState(() => selectedAt(items, Global.selectedCateId));

  // The request is served once: the next category body starts from the default again.
  useEffect(() => {
    if (Global.selectedCateId > 0) Global.selectedCateId = 0;
  }, []);

  return (
    <section className="index-tab" data-testid="tab-category">
      <h1 className="index-tab__title">分类</h1>
      {items.length === 0 ? (
        <p>暂无分类</p>
      ) : (
        <ul className="index-tab__list">
          {items.map((c, i) => (
            <li
              key={`${c.id}-${i}`}
              className={i === selected ? 'index-tab__selected' : undefined}
              aria-current={i === selected || undefined}
              onClick={() => setSelected(i)}
            >
              {c.name}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

export default Classification;
