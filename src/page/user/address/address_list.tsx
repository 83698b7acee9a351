// "收货地址": the shopper's addresses, paged, with swipe-to-delete and the editor behind "新增收货地址"
// and each row's edit glyph. Opened with {is_select: "1"} (checkout) a row tap chooses it.
import { useEffect, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import { AddressApi } from '../../../api/address';
import { global, Global } from '../../../common/global';
import { isJsonMap, type JsonMap } from '../../../model/json';
import { AddressChip, AdressItemType, listChipOf } from '../../../modules/user_center/address_chip';
import { YZLocation } from '../../../util/location';
import { log } from '../../../varku_kit/utils/log';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { useRouteEntryId, useRouteParams } from '../../../varku_kit/utils/router_view';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { toast } from '../../../varku_kit/utils/toast';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvButton } from '../../../varku_zuv/widgets/button/button';
import { list, ZuvCurrentListForApi, ZuvCurrentListForApiController, type ItemRecord } from '../../../varku_zuv/widgets/list/list';
import { ZuvSafeTouchBar } from '../../../varku_zuv/widgets/safe_touch_bar/safe_touch_bar';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { Qcon } from '../../../widget/qcon/qcon';
import { listLine, modelOfRow, rowId, textOf } from './address_rules';
import { SwipeDeleteRow } from '../../../widget/swipe_delete/swipe_delete';
import './address.css';

/**
 * Toasted when rowId finds no usable id in a row. Choosing and deleting both stop there, before
 * anything is sent or the page closes.
 */
export const UNREADABLE_ROW = '地址信息有误，请刷新后重试';
const logged = (e: unknown): void => log.error(e, { tag: 'AddressList' });

/**
 * The callbacks get the raw record of the row, not a model, so the page decides for each action
 * which fields it reads and how strictly.
 */
interface RowProps {
  item: JsonMap;
  onTap: (item: JsonMap) => void;
  onEdit: (item: JsonMap) => void;
  onDelete: (item: JsonMap) => void;
}

function AddressRow({ item, onTap, onEdit, onDelete }: RowProps): ReactElement {
  // The tag goes in unchecked, and a null answer leaves the second chip out. The default chip
  // compares strictly with the number 1, so a record with "1" as text shows no default chip.
  const chip = listChipOf(item.tag);
  const edit = (e: MouseEvent): void => {
    // The button sits inside the swipe row. Without this the click would bubble up to the row, and
    // in select mode editing an address could also choose it and close the page.
    e.stopPropagation();
    onEdit(item);
  };
  return (
    <SwipeDeleteRow className="address-row" testId="address-row" onTap={() => onTap(item)} onDelete={() => onDelete(item)}>
        <div className="address-row__text">
          <div className="address-row__head">
            <b className="address-row__name">{textOf(item.name)}</b>
            <span className="address-row__mobile">{textOf(item.mobile)}</span>
            <span className="address-row__chips">
              {item.is_default === 1 && <AddressChip type={AdressItemType.defalut} />}
              {chip !== null && <AddressChip type={chip} />}
            </span>
          </div>
          <div className="address-row__line">{listLine(item)}</div>
        </div>
        <button type="button" className="address-row__edit" aria-label="编辑" onClick={edit}>
          {Qcon.edit(px(36))}
        </button>
    </SwipeDeleteRow>
  );
}

export default function AddressList(): ReactElement {
  useZuvSize();
  const entryId = useRouteEntryId();
  const { getParams } = useRouteParams();
  // Read once, when the page is first rendered, so the mode can't change while it is open. textOf
  // lets the number 1 and the text "1" both turn select mode on; an absent parameter takes the
  // default "0" and leaves it off.
  const [isSelect] = useState(() => textOf(getParams('is_select', { defValue: '0' })) === '1');
  // The state initializer keeps one controller for the life of the page. The list below is given
  // the same object, which is how reload reaches it.
  const [controller] = useState(() => new ZuvCurrentListForApiController());
  // A choice is taken once; later taps while the page closes do nothing.
  const chosen = useRef(false);
  // Rows whose delete is on its way: one delete per row at a time.
  const deleting = useRef(new Set<number>());

  // The empty dependency list runs this once after the first render. The rows don't wait for it.
  useEffect(() => {
    // Refreshes the last position the map picker starts from.
    new YZLocation().initLoaction({ isForce: false, loading: false });
  }, []);

  const reload = (): void => void controller.onRefresh();

  // Without a model the editor gets no arguments, which is the new-address case; a row's edit
  // glyph passes the model of its record. The catch stands before the finally, so the list is
  // loaded again once goto settles, whether the editor saved, was left, or failed to open.
  const openEditor = (model?: unknown): void => {
    global
      .goto('address.add', model === undefined ? {} : { arguments: model })
      .catch(logged)
      .finally(reload);
  };

  const onTap = (item: JsonMap): void => {
    // The ref is set further down, after the id check, so a tap on an unreadable row doesn't use
    // up the one choice and another row can still be tapped.
    if (!isSelect || chosen.current) return;
    const id = rowId(item);
    if (id === null) {
      toast.toast(UNREADABLE_ROW);
      return;
    }
    chosen.current = true;
    Global.selectedAddressId = id;
    const model = modelOfRow(item);
    // The page is removed in a later task, after the click has finished its handlers. It is named
    // by its own entry id, and the model goes along as its result.
    setTimeout(() => routeStack.remove(entryId, model), 0);
  };

  const onDelete = (item: JsonMap): void => {
    const id = rowId(item);
    if (id === null) {
      toast.toast(UNREADABLE_ROW);
      return;
    }
    // The set holds ids and not row objects, because a refresh may bring new objects for the same
    // address. Deletes of different ids may run side by side.
    if (deleting.current.has(id)) return;
    deleting.current.add(id);
    // The finally frees the id after a success, a refusal or an error alike, so a row whose delete
    // was refused can be swiped again.
    AddressApi.getAddressDel(id)
      .then((res) => {
        // A refusal shows the service's message and changes nothing else: the row stays listed and
        // a chosen address stays chosen.
        if (res.status !== 200) {
          toast.toast(res.message);
          return;
        }
        // The chosen address is gone: checkout falls back to the default one.
        if (Global.selectedAddressId === id) Global.selectedAddressId = 0;
        reload();
      })
      .catch(logged)
      .finally(() => deleting.current.delete(id));
  };

  // An entry that isn't a map is drawn as nothing instead of breaking the list. Choosing and
  // deleting get the raw record, while the editor gets modelOfRow's copy, from which values of the
  // wrong kind have been dropped.
  const itemBuilder = (item: ItemRecord): ReactElement | null =>
    isJsonMap(item) ? <AddressRow key={textOf(item.id)} item={item} onTap={onTap} onEdit={(row) => openEditor(modelOfRow(row))} onDelete={onDelete} /> : null;

  // The add button calls openEditor through an arrow without arguments, so nothing the button
  // might pass to its handler can be taken for a model to edit.
  return (
    <ZuvScaffold
      appBar={<ZuvAppBar title="收货地址" centerTitle />}
      backgroundColor="#fff"
      body={
        <div className="address-list">
          <div className="address-list__rows">
            <ZuvCurrentListForApi
              api={(page) => AddressApi.getAddressListv2(page)}
              controller={controller}
              padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
              itemBuilder={itemBuilder}
              emptyBuilder={() => list.listEmptyWidget({ img: 'address', title: '还没有收货地址～' })}
            />
          </div>
          <div className="address-list__foot">
            <ZuvButton height={px(88)} radius={px(44)} borderWidth={0} margin={{ left: px(30), top: px(20), right: px(30), bottom: px(20) }} onTap={() => openEditor()}>
              <span style={{ fontSize: px(30) }}>新增收货地址</span>
            </ZuvButton>
            <ZuvSafeTouchBar />
          </div>
        </div>
      }
    />
  );
}
