// "新增收货地址" / "编辑收货地址": the contact, mobile, location (from the map picker only),
// door number, tag and default switch of one address; "保存" checks them in order and sends.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Switch } from 'antd-mobile';
import { AddressApi } from '../../../api/address';
import { global } from '../../../common/navigation';
import { AdressModuleDetail } from '../../../model/adress_module_detail';
import { AddressChip, AdressItemType, ADDRESS_CHIP_TEXT } from '../../../modules/user_center/address_chip';
import { log } from '../../../varku_kit/utils/log';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { useRouteEntryId, useRouteParams } from '../../../varku_kit/utils/router_view';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { toast } from '../../../varku_kit/utils/toast';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvButton } from '../../../varku_zuv/widgets/button/button';
import { ZuvInput, ZuvTextController } from '../../../varku_zuv/widgets/input/input';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { Qcon } from '../../../widget/qcon/qcon';
import { applyPlace, isPlaceResult, pickedText, saveCheck, type ErrorMark } from './address_rules';
import './add_address.css';

/**
 * The array order is the order in which the chips appear in the form.
 */
const TAG_CHIPS = [AdressItemType.home, AdressItemType.company, AdressItemType.parents] as const;
/**
 * Ends the promise chains that event handlers start without awaiting, so a rejection is logged and
 * not left unhandled.
 */
const logged = (e: unknown): void => log.error(e, { tag: 'AddAddress' });

/**
 * Maps a stored tag back to its chip. Any other text, or no tag, selects none, and a save with no
 * chip selected writes ''.
 */
function tagChipOf(tag: string | undefined): AdressItemType | null {
  if (tag === '父母家') return AdressItemType.parents;
  if (tag === '家') return AdressItemType.home;
  if (tag === '公司') return AdressItemType.company;
  return null;
}

/**
 * The form's model, changed through its methods: the inputs write into it as they change and
 * a save writes the tag and the default flag.
 */
class AddressForm {
  constructor(readonly model: AdressModuleDetail) {}
  set<K extends 'name' | 'mobile' | 'house_number' | 'tag'>(key: K, value: string): void {
    this.model[key] = value;
  }
  /**
   * The service's flag is 1 for default and 2 for not default. A new model starts at 0, but a save
   * goes through here first, so 0 is not what gets sent.
   */
  setDefault(on: boolean): void {
    this.model.is_default = on ? 1 : 2;
  }
  pick(place: Parameters<typeof applyPlace>[1]): void {
    applyPlace(this.model, place);
  }
}

/** The address to edit: an argument with an id; anything else adds a new one. */
function editedOf(args: unknown): AdressModuleDetail | null {
  // An id of 4 opens the editor on that address. An id of 0, 1.5 or a numeric string fails the
  // test, and so does a plain object that merely has the right fields; these open an empty form
  // for a new address.
  return args instanceof AdressModuleDetail && Number.isSafeInteger(args.id) && args.id >= 1 ? args : null;
}

export default function AddAddress(): ReactElement {
  useZuvSize();
  // Identifies this page's own entry on the route stack, so that a successful save closes this
  // page and not whichever one is on top.
  const entryId = useRouteEntryId();
  const { args } = useRouteParams();
  // Editing changes the argument object itself, as its opener handed it over.
  const [form] = useState(() => new AddressForm(editedOf(args) ?? new AdressModuleDetail({ id: 0, is_default: 0 })));
  // The model is mutated in place and React does not see that. Whatever must redraw the page (tag,
  // switch, place text) is therefore also held as state below.
  const { model } = form;
  // The id decides between editing and adding: it sets the title, the prefilled values and which
  // request a save sends.
  const editing = model.id >= 1;
  const [tag, setTag] = useState<AdressItemType | null>(() => (editing ? tagChipOf(model.tag) : null));
  const [isDefault, setIsDefault] = useState(() => editing && model.is_default === 1);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy takes effect on the next render. Two taps before that render
  // would both see busy as false, so the ref is what stops the second request; busy disables the
  // button.
  const sending = useRef(false);
  // Marks are set by a failed check and not cleared while the form lives, so a field filled in
  // later shows its red hint again when emptied.
  const [marks, setMarks] = useState<Record<ErrorMark, boolean>>({ name: false, mobile: false, house: false });
  const [place, setPlace] = useState(() => pickedText(model));
  // The controllers are created once and kept across renders, because new ones would start again
  // from the initial text. From then on onChanged carries each edit into the model.
  const [fields] = useState(() => ({
    name: new ZuvTextController(model.name ?? ''),
    mobile: new ZuvTextController(editing ? (model.mobile ?? '') : ''),
    house: new ZuvTextController(model.house_number ?? ''),
  }));
  // Tells late promise results whether the form is still mounted.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const hint = (mark: ErrorMark) => ({ color: marks[mark] ? '#e71f19' : '#bbb', fontSize: px(28) });

  // The location cannot be typed; it comes from the picker page's result. Leaving the picker
  // without a place fails isPlaceResult and keeps the earlier location.
  const pickPlace = (): void => {
    global
      .goto('address.chooseAddr')
      .then((result) => {
        if (!open.current || !isPlaceResult(result)) return;
        form.pick(result);
        // The pick changed only the model, so the text is derived again to make the new address
        // appear.
        setPlace(pickedText(model));
      })
      .catch(logged);
  };

  // Writes the tag and default flag into the model, checks it, then sends it. The inputs have
  // already written their text, so saveCheck and the request see the same complete object.
  const save = async (): Promise<void> => {
    if (sending.current) return;
    form.set('tag', tag === null ? '' : ADDRESS_CHIP_TEXT[tag]);
    form.setDefault(isDefault);
    const failed = saveCheck(model);
    if (failed !== null) {
      toast.toast(failed.message);
      const { mark } = failed;
      // Some failures have no mark, such as a missing location, and these give the toast alone.
      if (mark !== null) setMarks((m) => ({ ...m, [mark]: true }));
      return;
    }
    // Set before the await, with nothing asynchronous between the check at the top and here, so a
    // second tap cannot slip in.
    sending.current = true;
    setBusy(true);
    const res = editing ? await AddressApi.getAddressEdit(model) : await AddressApi.getAddressAdd(model);
    // Released for either reply, since a refused save may be tried again. After a success the
    // button stays disabled because busy is left true while the page closes.
    sending.current = false;
    if (res.status === 200) {
      routeStack.remove(entryId);
      toast.toast('保存成功');
      return;
    }
    // A refused save keeps the form as entered; the service says why.
    if (open.current) setBusy(false);
    // Shown even if the user has already left the form, so that a failed save does not pass
    // unnoticed.
    toast.toast(res.message);
  };

  const row = (label: string, body: ReactElement): ReactElement => (
    <div className="add-address__row">
      <span className="add-address__label">{label}</span>
      <div className="add-address__field">{body}</div>
    </div>
  );

  return (
    <ZuvScaffold
      appBar={<ZuvAppBar title={editing ? '编辑收货地址' : '新增收货地址'} centerTitle />}
      backgroundColor="#f4f4f6"
      body={
        <div className="add-address">
          <div className="add-address__card">
            {row(
              '联系人',
              <ZuvInput
                textAlign="start"
                controller={fields.name}
                maxLines={1}
                hintText="请填写联系人"
                hintStyle={hint('name')}
                style={{ fontSize: px(28) }}
                onChanged={(text) => form.set('name', text)}
              />,
            )}
            {row(
              '手机号',
              <ZuvInput
                textAlign="start"
                controller={fields.mobile}
                maxLines={1}
                keyboardType="phone"
                hintText="请填写手机号"
                hintStyle={hint('mobile')}
                style={{ fontSize: px(28) }}
                showClearButton
                onChanged={(text) => form.set('mobile', text)}
              />,
            )}
            {row(
              '收货地址',
              <button type="button" className={place === null ? 'add-address__place add-address__place--hint' : 'add-address__place'} onClick={pickPlace}>
                <span>{place ?? '请选择收货地址'}</span>
                {Qcon.arrow_right(px(26))}
              </button>,
            )}
            {row(
              '门牌号',
              <ZuvInput
                textAlign="start"
                controller={fields.house}
                maxLines={1}
                hintText="请填写门牌号"
                hintStyle={hint('house')}
                style={{ fontSize: px(28) }}
                onChanged={(text) => form.set('house_number', text)}
              />,
            )}
            {row(
              '标签',
              <div className="add-address__chips">
                {TAG_CHIPS.map((chip) => (
                  <AddressChip key={chip} type={chip} selected={tag === chip} onTap={() => setTag((now) => (now === chip ? null : chip))} />
                ))}
              </div>,
            )}
          </div>
          <div className="add-address__card add-address__default">
            <div>
              <div className="add-address__label">设为默认地址</div>
              <div className="add-address__tip">下单时，将优先使用该地址</div>
            </div>
            <Switch checked={isDefault} onChange={setIsDefault} aria-label="设为默认地址" />
          </div>
          <ZuvButton enabled={!busy} height={px(88)} radius={px(44)} borderWidth={0} margin={{ left: px(30), top: px(60), right: px(30), bottom: px(30) }} onTap={() => void save().catch(logged)}>
            <span style={{ fontSize: px(30) }}>保存</span>
          </ZuvButton>
        </div>
      }
    />
  );
}
