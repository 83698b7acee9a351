// "选择地址" from the home page's location title: the current position, or one of the saved
// addresses; a choice looks up its store and closes with the text the home page shows.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AddressApi } from '../../../api/address';
import { global } from '../../../common/navigation';
import { User } from '../../../controllers/user';
import type { AdressModuleDetail } from '../../../model/adress_module_detail';
import { LocationInfo } from '../../../model/location_info';
import { AddressChip, AdressItemType, ChipSpace, chooserChipOf } from '../../../modules/user_center/address_chip';
import { YZLocation } from '../../../util/location';
import { eventBus } from '../../../varku_kit/utils/event_bus';
import { log } from '../../../varku_kit/utils/log';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { useRouteEntryId } from '../../../varku_kit/utils/router_view';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { toast } from '../../../varku_kit/utils/toast';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { joined } from './address_rules';
import { choose, savedChoice, type Choice } from './choose_rules';
import './choose_list.css';

/**
 * Shared rejection handler for promises started here without being awaited, so a failure reaches
 * the log under one tag instead of becoming an unhandled rejection.
 */
const logged = (e: unknown): void => log.error(e, { tag: 'ChooseList' });

/** The target glyph of "重新获取", drawn here so the page brings it along. */
function TargetIcon(): ReactElement {
  const size = px(28);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2">
      <circle cx="12" cy="12" r="7" />
      <circle cx="12" cy="12" r="2.5" fill="currentColor" />
      <path d="M12 1v4M12 19v4M1 12h4M19 12h4" />
    </svg>
  );
}

/**
 * One saved address as a button. The default chip and the tag chip are decided separately:
 * `is_default` 1 with an empty tag shows the default chip alone.
 */
function SavedRow({ address, onTap }: { address: AdressModuleDetail; onTap: () => void }): ReactElement {
  const tag = address.tag ?? '';
  // Null means the tag has no chip of its own; the row then puts a `ChipSpace` in its place. An
  // empty tag gets neither.
  const chip = chooserChipOf(tag);
  return (
    <button type="button" className="choose-list__row" data-testid="choose-list-row" onClick={onTap}>
      <span className="choose-list__head">
        <b>{address.name ?? ''}</b>
        <b className="choose-list__mobile">{address.mobile ?? ''}</b>
        <span className="choose-list__chips">
          {address.is_default === 1 && <AddressChip type={AdressItemType.defalut} />}
          {tag !== '' && (chip !== null ? <AddressChip type={chip} /> : <ChipSpace />)}
        </span>
      </span>
      <span className="choose-list__line">{joined([address.province_name, address.city_name, address.area_name, address.detail])}</span>
    </button>
  );
}

export default function ChooseList(): ReactElement {
  useZuvSize();
  // Names this page's own entry, so the close in `take` removes this page and not merely whichever
  // is on top by then.
  const entryId = useRouteEntryId();
  const [place, setPlace] = useState(() => ({ name: '', address: '' }));
  // Null hides the whole saved section: logged out, not answered yet, or refused. An empty array
  // still shows the heading and the add button.
  const [saved, setSaved] = useState<AdressModuleDetail[] | null>(null);
  // One choice at a time; a taken one closes the page, a refused one lets the shopper try again.
  const choosing = useRef(false);
  // Tells late callbacks whether the page is still mounted. It is a ref because they must read the
  // present value, not the one captured when they were created.
  const open = useRef(true);

  // Runs on mount and again after the add page. Positioning is only started here; its result
  // arrives through the `LocationInfo` subscription, so the address request does not wait for it.
  const load = async (): Promise<void> => {
    new YZLocation().initLoaction({ isForce: false, loading: true });
    if (!User.isLogin) return;
    const res = await AddressApi.getAddressList();
    // A status other than 200 also replaces a list that was already on screen, which takes the
    // section away until a later load succeeds.
    if (open.current) setSaved(res.status === 200 ? res.data : null);
  };

  useEffect(() => {
    // Set again here because the cleanup clears it: when React runs the effect a second time, as
    // Strict Mode does in development, the flag would otherwise stay false and drop every answer.
    open.current = true;
    // Subscribed before `load` starts positioning, so even a position announced straight away is
    // received.
    const stop = eventBus.on(LocationInfo, (info) => {
      if (open.current) setPlace({ name: info.name, address: info.fullAddress ?? '' });
    });
    load().catch(logged);
    return () => {
      open.current = false;
      stop();
    };
  }, []);

  // Common path for the current position and the saved rows. `choose` does the lookup and updates
  // the shared state; this function only guards against repeats, reports a refusal and closes the
  // page.
  const take = (choice: Choice): void => {
    // A ref changes at once, so a second tap before the next render is already turned away; a
    // state value would still read false there.
    if (choosing.current) return;
    choosing.current = true;
    toast.showLoading();
    choose(choice)
      .then((outcome) => {
        if (!outcome.ok) {
          choosing.current = false;
          // The overlay goes with the answer; a failure the client made itself leaves it up.
          toast.closeToast();
          toast.toast(outcome.message);
          return;
        }
        // The close waits for the next task and hands `outcome.text` over as the page's result.
        // `choosing` stays true on this path, so taps made before the page goes are ignored.
        setTimeout(() => routeStack.remove(entryId, outcome.text), 0);
      })
      .catch((e: unknown) => {
        choosing.current = false;
        logged(e);
      });
  };

  const onCurrent = (): void => {
    if (!YZLocation.isLocated) return;
    const info = YZLocation._locationInfo;
    // The null id makes `choose` leave the previously selected address as it is.
    take({ text: place.name, location: info, addressId: null });
  };

  const onAdd = (): void => {
    global
      .goto('address.add')
      .catch(logged)
      .finally(() => {
        // Runs whether the add page closed normally or failed, so a new address shows up; skipped
        // if this page has gone in the meantime.
        if (open.current) load().catch(logged);
      });
  };

  return (
    <ZuvScaffold
      appBar={<ZuvAppBar title="选择地址" centerTitle />}
      backgroundColor="#fff"
      body={
        <div className="choose-list">
          {YZLocation.hasPermission && (
            <section>
              <div className="choose-list__strip">当前定位</div>
              <div className="choose-list__current" role="button" tabIndex={0} data-testid="choose-list-current" onClick={onCurrent}>
                <div className="choose-list__current-head">
                  <b className="choose-list__place">{place.name}</b>
                  <button
                    type="button"
                    className="choose-list__relocate"
                    onClick={(e) => {
                      // The button sits inside the clickable current-position block. Without this
                      // the tap would bubble to `onCurrent` and choose the place instead of only
                      // refreshing it.
                      e.stopPropagation();
                      new YZLocation().initLoaction({ isForce: true, loading: true });
                    }}
                  >
                    <TargetIcon />
                    重新获取
                  </button>
                </div>
                <div className="choose-list__line">{place.address}</div>
              </div>
            </section>
          )}
          {saved !== null && User.isLogin && (
            <section>
              <div className="choose-list__strip">
                <span>已有收货地址</span>
                <button type="button" className="choose-list__add" onClick={onAdd}>
                  新增地址
                </button>
              </div>
              {saved.map((address, i) => (
                <SavedRow key={`${address.id}-${i}`} address={address} onTap={() => take(savedChoice(address))} />
              ))}
            </section>
          )}
        </div>
      }
    />
  );
}
