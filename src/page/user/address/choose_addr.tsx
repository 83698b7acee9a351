// "选择地址": fixes an address's location on the map. A tap on the map lists the places around
// it; a search lists the city's places matching the text and moves to the first. A listed
// place closes the page with it. Only the newest tap's or search's answer counts.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { GeoApi } from '../../../api/geo';
import { settings } from '../../../common/settings';
import type { JsonMap } from '../../../model/json';
import { CameraUpdate, MapView, markerIconFromAsset, type LatLng, type MapController, type Marker } from '../../../platform/map/map_view';
import { YZLocation } from '../../../util/location';
import { useLatest } from '../../../varku_kit/utils/latest';
import { log } from '../../../varku_kit/utils/log';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { useRouteEntryId } from '../../../varku_kit/utils/router_view';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvInput } from '../../../varku_zuv/widgets/input/input';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { Qcon } from '../../../widget/qcon/qcon';
import { placeLine, placePoint, placeResult, placesOf, textOf } from './address_rules';
import './choose_addr.css';

export const MARKER_ASSET = 'assets/img/market.png';
/**
 * The marker list is replaced as a whole, with at most one entry, so a fixed id is enough.
 */
const MARKER_ID = 'picked';
const SEARCH_ZOOM = 16;
const FIRST_MARKER_DELAY_MS = 300;
const logged = (e: unknown): void => log.error(e, { tag: 'ChooseAddr' });

/**
 * Reads the last known fix at the moment of the call. It is called twice, for the opening camera
 * and again after the map is made, and the two may differ.
 */
const startPoint = (): LatLng => ({ latitude: YZLocation._locationInfo.lat, longitude: YZLocation._locationInfo.lng });

export default function ChooseAddr(): ReactElement {
  useZuvSize();
  const entryId = useRouteEntryId();
  // Hands out tokens under two names, "marker" and "places". A newer begin under the same name
  // makes the older token stale, while the other name is left alone.
  const latest = useLatest();
  // Held in state so that a fix arriving later doesn't change the initial camera position between
  // renders.
  const [start] = useState(startPoint);
  // Null until the map reports that it is ready, so camera moves before that are skipped by the
  // optional calls.
  const controller = useRef<MapController | null>(null);
  const [markers, setMarkers] = useState<Marker[]>([]);
  const [places, setPlaces] = useState<JsonMap[]>([]);
  const picked = useRef(false);

  // The ref is read when the page goes away and not when the effect runs, because the map is made
  // after that.
  useEffect(() => () => controller.current?.dispose(), []);

  /** Puts the marker at the point once its picture is built, unless a newer one was asked for. */
  const putMarker = (point: LatLng): void => {
    // Icons load asynchronously. After two quick taps the first tap's icon may come last, and this
    // token keeps it from putting the marker back at the first point.
    const mine = latest.begin('marker');
    markerIconFromAsset(MARKER_ASSET)
      .then((icon) => {
        if (mine.current) setMarkers([{ id: MARKER_ID, position: point, icon }]);
      })
      .catch(logged);
  };

  // Used for map taps and for the opening position. The old marker goes at once, so it doesn't
  // stand at the previous point while the new icon loads, and the camera moves without a change of
  // zoom.
  const placeAt = (point: LatLng): void => {
    setMarkers([]);
    controller.current?.moveCamera(CameraUpdate.newLatLng(point));
    putMarker(point);
    // The token is taken before the request goes out, so the order of taps and searches decides
    // and not the order of answers.
    const mine = latest.begin('places');
    GeoApi.getAround(String(point.longitude), String(point.latitude))
      .then((res) => {
        if (!mine.current) return;
        // A reply without a list of places empties the rows, since placesOf turns it into an empty
        // list. A rejected request is logged and leaves the old rows.
        setPlaces(placesOf(res.data));
      })
      .catch(logged);
  };

  const search = (text: string): void => {
    // The same name as in placeAt: a search outdates a pending tap's answer, and a later tap
    // outdates the search.
    const mine = latest.begin('places');
    GeoApi.getText(text, settings.serviceCity)
      .then((res) => {
        if (!mine.current) return;
        const hits = placesOf(res.data);
        setPlaces(hits);
        // placesOf has already dropped unreadable locations, so null here means there were no
        // hits.
        const first = hits.length > 0 ? placePoint(hits[0].location) : null;
        // No hits: the camera and the marker stay where they were.
        if (first === null) return;
        const point = { latitude: first.lat, longitude: first.lng };
        setMarkers([]);
        // Unlike a tap, a search also sets the zoom, as the first hit may be far from what was on
        // view.
        controller.current?.moveCamera(CameraUpdate.newLatLngZoom(point, SEARCH_ZOOM));
        putMarker(point);
      })
      .catch(logged);
  };

  const onMapCreated = (made: MapController): void => {
    controller.current = made;
    // The position is read then: a fix may have come in meanwhile.
    setTimeout(() => {
      // The page may have closed during the 300 ms, and then no marker or request should start.
      // Otherwise placeAt sends the first nearby request along with the first marker.
      if (latest.open) placeAt(startPoint());
    }, FIRST_MARKER_DELAY_MS);
  };

  const pick = (place: JsonMap): void => {
    const result = placeResult(place);
    // The ref stops a second tap at once, without waiting for a render. It is set only after a
    // readable result, so a failed pick doesn't block the next one.
    if (result === null || picked.current) return;
    picked.current = true;
    routeStack.remove(entryId, result);
  };

  // The map keeps scrolling and zooming but not rotating or tilting. Place keys combine the
  // location with the index, because two places, such as shops in one building, can share the same
  // location.
  return (
    <ZuvScaffold
      appBar={<ZuvAppBar title="选择地址" centerTitle />}
      backgroundColor="#fff"
      body={
        <div className="choose-addr">
          <div className="choose-addr__search">
            {Qcon.search(0xff999999, px(30))}
            <ZuvInput
              textAlign="start"
              hintText="请输入您的收货地址"
              maxLines={1}
              showClearButton
              textInputAction="search"
              onSubmitted={search}
              style={{ fontSize: px(28) }}
            />
          </div>
          <MapView
            apiKeys={settings.mapKeys}
            privacyStatement={{ hasContains: true, hasShow: true, hasAgree: true }}
            initialCameraPosition={{ target: start, zoom: SEARCH_ZOOM, bearing: 0, tilt: 0 }}
            mapType="navi"
            options={{
              buildingsEnabled: false,
              compassEnabled: false,
              labelsEnabled: true,
              scaleEnabled: false,
              touchPoiEnabled: false,
              trafficEnabled: false,
              rotateGesturesEnabled: false,
              scrollGesturesEnabled: true,
              tiltGesturesEnabled: false,
              zoomGesturesEnabled: true,
            }}
            markers={markers}
            onMapCreated={onMapCreated}
            onTap={placeAt}
            height={px(500)}
          />
          <ul className="choose-addr__places" data-testid="place-list">
            {places.map((place, i) => (
              <li key={`${textOf(place.location)}-${i}`}>
                <button type="button" className="choose-addr__place" onClick={() => pick(place)}>
                  <span className="choose-addr__name">{textOf(place.name)}</span>
                  <span className="choose-addr__line">{placeLine(place)}</span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      }
    />
  );
}
