/*
 * Drives the map picker through the router view with its GET requests held open, so the tests
 * decide when and in which order answers arrive. The camera and the markers are read back from
 * data attributes of the map element, the places from the rendered buttons. Requests are recorded
 * in the order they were made, and a test answers them by index; answering a later one first is
 * how stale replies are produced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LocationInfo } from '../../../model/location_info';
import { YZLocation } from '../../../util/location';
import { ResponseModel, ZuvApi } from '../../../varku_kit/utils/http';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { ZuvRouterView } from '../../../varku_kit/utils/router_view';
import ChooseAddr from './choose_addr';

/**
 * The address already contains the name, so a picked place's detail, address followed by name,
 * carries the name twice.
 */
const place = (name: string, location: string) => ({ name, pname: '上海市', cityname: '上海市', adname: '徐汇区', address: `${name}路1号`, adcode: '310104', location });

/** Every GET waits until the test answers it. */
const asked: { path: string; answer: (data: unknown, status?: number) => Promise<void> }[] = [];
beforeEach(() => {
  // Emptied in place, because the mock and the tests share this one array. The reset drops a fix
  // set by an earlier test, which would otherwise move the starting point.
  asked.length = 0;
  YZLocation.reset();
  vi.spyOn(ZuvApi, 'get').mockImplementation(
    (path: string) =>
      new Promise<ResponseModel>((resolve) => {
        asked.push({
          path,
          // Resolves the request, then waits one timer turn inside act, so the page's promise
          // callbacks and the state updates they cause are done before the test goes on.
          answer: (data, status = 200) =>
            act(async () => {
              resolve(new ResponseModel({ status, data }));
              await new Promise((r) => setTimeout(r, 0));
            }),
        });
      }),
  );
});
afterEach(() => vi.restoreAllMocks());

const view = () => screen.getByTestId('map-view');
/**
 * Data attributes are texts, so the expected values are "0" and "16", latitude before longitude.
 */
const camera = () => [view().dataset.centerLat, view().dataset.centerLng, view().dataset.zoom];
/**
 * Filters by class to leave out other buttons on the page; the first child of a place button is
 * its name.
 */
const rows = () => screen.queryAllByRole('button').filter((b) => b.className === 'choose-addr__place').map((b) => b.firstElementChild!.textContent);
const markers = () => JSON.parse(view().dataset.markers ?? '[]') as number[][];

async function opened(): Promise<void> {
  // Once this returns, asked[0] is the opening request for nearby places, still unanswered, and
  // the tests count on from there.
  render(<ZuvRouterView home={ChooseAddr} />);
  // The first marker and the first nearby request come 300 ms after the map is made.
  await waitFor(() => expect(asked).toHaveLength(1), { timeout: 5000 });
}

function search(text: string): void {
  const field = screen.getByPlaceholderText('请输入您的收货地址');
  // The text has to be in the field before Enter is pressed, as the key submits what the field
  // holds.
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter' });
}

describe('map address picker', () => {
  it('without a fix opens at 0, 0 at zoom 16 and asks for the places there', async () => {
    await opened();
    expect(camera()).toEqual(['0', '0', '16']);
    expect(asked[0].path).toBe('/app/common/geo/around?lon=0&lat=0');
    // Awaited, because the marker appears only after its icon has been built.
    await waitFor(() => expect(markers()).toEqual([[0, 0]]));
  });

  it('starts at the last fix', async () => {
    // Set before rendering, since the starting camera position is taken on the first render.
    YZLocation._locationInfo = new LocationInfo('徐家汇商城', '', 31.1926, 121.4374);
    await opened();
    expect(camera()).toEqual(['31.1926', '121.4374', '16']);
    expect(asked[0].path).toBe('/app/common/geo/around?lon=121.4374&lat=31.1926');
  });

  it('a tap moves the camera keeping the zoom; only the newest answer fills the list', async () => {
    await opened();
    await asked[0].answer([place('起点', '0,0')]);
    fireEvent.click(view(), { clientX: 100, clientY: 0 });
    fireEvent.click(view(), { clientX: 200, clientY: 0 });
    expect(camera()[2]).toBe('16');
    expect(Number(camera()[1])).toBeGreaterThan(0);
    // Index 0 is the opening request, 1 and 2 are the two taps. The second tap is answered first,
    // and the first tap's late reply must not replace its list.
    expect(asked).toHaveLength(3);
    await asked[2].answer([place('第二下', '0.004,0')]);
    await asked[1].answer([place('第一下', '0.002,0')]);
    expect(rows()).toEqual(['第二下']);
    // A search begun after a tap wins over that tap's late answer too.
    fireEvent.click(view(), { clientX: 50, clientY: 0 });
    // The tap before it is asked[3] and the search asked[4]. Both compete for the same list, so
    // the search's hit must survive the tap's later answer.
    search('港汇');
    await asked[4].answer([place('港汇恒隆广场', '121.4369,31.1952')]);
    await asked[3].answer([place('迟到的', '0.001,0')]);
    expect(rows()).toEqual(['港汇恒隆广场']);
    expect(camera()).toEqual(['31.1952', '121.4369', '16']);
    await waitFor(() => expect(markers()).toEqual([[31.1952, 121.4369]]));
  });

  it('sends the keyword encoded, as typed; no hits leave the camera and the marker', async () => {
    await opened();
    await asked[0].answer([]);
    await waitFor(() => expect(markers()).toHaveLength(1));
    search('牛&排 #1');
    // The ampersand, the space and the hash become %26, %20 and %23; sent raw, the first and the
    // last would cut the keyword short.
    expect(asked[1].path).toBe('/app/common/geo/text?keywords=%E7%89%9B%26%E6%8E%92%20%231&cityname=');
    await asked[1].answer([]);
    expect(camera()).toEqual(['0', '0', '16']);
    expect(markers()).toEqual([[0, 0]]);
    expect(rows()).toEqual([]);
  });

  // In the last case one of three places remains: the semicolon leaves a location of a single
  // part, and longitude 200 is past 180.
  it.each<[string, unknown, number]>([
    ['a map', { a: place('甲', '1,1') }, 0],
    ['a failed answer', null, 0],
    ['places with bad locations', [place('好', '121.4,31.2'), place('坏', '121.4;31.2'), place('出界', '200,31')], 1],
  ])('data that is %s lists only readable places', async (_, data, count) => {
    await opened();
    await asked[0].answer(data, data === null ? 500 : 200);
    expect(rows()).toHaveLength(count);
  });

  it('a picked place closes the page once with its result map', async () => {
    // The mock leaves the page on screen, so the second click really reaches the row and it is the
    // page's own guard that is tested.
    const remove = vi.spyOn(routeStack, 'remove').mockImplementation(() => undefined);
    await opened();
    await asked[0].answer([place('徐家汇商城', '10.5,20.25')]);
    const row = screen.getByText('徐家汇商城').closest('button')!;
    fireEvent.click(row);
    fireEvent.click(row);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove.mock.calls[0][1]).toEqual({ name: '徐家汇商城', pname: '上海市', cityname: '上海市', adname: '徐汇区', detail: '徐家汇商城路1号徐家汇商城', adcode: '310104', lng: '10.5', lat: '20.25' });
  });
});
