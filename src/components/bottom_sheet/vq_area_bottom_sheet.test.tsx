/*
 * Drives the region sheet from a stubbed region list to the path it hands back, then checks the
 * region asset on disk for the shape the sheet relies on. The list must be served before the sheet
 * opens, because the sheet fetches once when it mounts. The sheet's rows and tabs are read from
 * the page as plain strings, so one comparison covers both the open level and the marked tab. The
 * last group renders no sheet of its own and works on the parsed asset alone.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { readFileSync } from 'node:fs';
import { server } from '../../../dev/node_server';
import { FakeNavigator, FakeNavigatorView } from '../testing/fake_navigator';
import { VQAreaBottomSheet } from './vq_area_bottom_sheet';
import { VQAreaModel } from './vq_area_model';

const region = (id: string, cityname: string, pid: string, type: string) => ({ id, type, cityname, pid });
/**
 * A region is listed under the one whose id equals its pid, and pid 1 marks the first level.
 * Regions 90 and 4419 have no entry pointing at them, so choosing either ends the walk early.
 */
const regions = [
  region('33', '浙江省', '1', '1'),
  region('44', '广东省', '1', '1'),
  region('90', '其他地区', '1', '1'),
  region('3301', '杭州市', '33', '2'),
  region('3302', '宁波市', '33', '2'),
  region('4419', '东莞市', '44', '2'),
  region('330106', '西湖区', '3301', '3'),
  region('330110', '余杭区', '3301', '3'),
  region('330203', '海曙区', '3302', '3'),
];

function serve(body: JsonBodyType, status = 200) {
  server.use(http.get('*/assets/json/area.json', () => HttpResponse.json(body, { status })));
}

let navigator: FakeNavigator;
beforeEach(() => {
  navigator = new FakeNavigator();
  render(<FakeNavigatorView navigator={navigator} />);
});

/**
 * The promise is left unawaited because it settles only once the sheet has closed. `closed` is
 * handed back as a function, since a plain boolean would keep the value it had when `open`
 * returned.
 */
function open() {
  const calls: { names: (string | undefined)[]; sheetsOpen: number }[] = [];
  let closed = false;
  act(() => {
    void VQAreaBottomSheet.showBottomArea(navigator, (areas) => {
      calls.push({ names: areas.map((area) => area.cityname), sheetsOpen: navigator.routes.length });
    }).then(() => {
      closed = true;
    });
  });
  return { calls, closed: () => closed };
}

/**
 * A star marks the tab whose bar is switched on, so a path with 浙江省 chosen and the next level open
 * reads as 浙江省, 请选择*.
 */
const tabs = () =>
  Array.from(document.querySelectorAll('.vq-area-sheet__tab')).map(
    (tab) => `${tab.textContent}${tab.querySelector('.vq-area-sheet__tab-bar--on') === null ? '' : '*'}`,
  );
const rows = () => screen.queryAllByRole('listitem').map((row) => row.textContent);
/**
 * The search stays inside the list, so a chosen region's name on a tab cannot match as well.
 */
const tap = (name: string) => userEvent.click(within(screen.getByRole('list')).getByText(name));
const tapTab = (name: string) =>
  userEvent.click(
    Array.from(document.querySelectorAll<HTMLElement>('.vq-area-sheet__tab')).find(
      (tab) => tab.textContent === name,
    ) as HTMLElement,
  );

describe('VQAreaBottomSheet', () => {
  it('walks province, city and district, hands back the path before it closes', async () => {
    serve(regions);
    const { calls, closed } = open();
    await waitFor(() => expect(rows()).toEqual(['浙江省', '广东省', '其他地区']));
    expect(tabs()).toEqual(['请选择*']);
    await tap('浙江省');
    expect([tabs(), rows()]).toEqual([
      ['浙江省', '请选择*'],
      ['杭州市', '宁波市'],
    ]);
    await tap('杭州市');
    expect([tabs(), rows()]).toEqual([
      ['浙江省', '杭州市', '请选择*'],
      ['西湖区', '余杭区'],
    ]);
    await tap('余杭区');
    // One open sheet during the call shows that the callback runs before the sheet is closed; the
    // picker sheet does it the other way round.
    expect(calls).toEqual([{ names: ['浙江省', '杭州市', '余杭区'], sheetsOpen: 1 }]);
    await waitFor(() => expect(closed()).toBe(true));
    expect(navigator.routes).toHaveLength(0);
  });

  it.each([
    ['a first-level region without sub-regions', ['其他地区'], ['其他地区']],
    ['a city without districts', ['广东省', '东莞市'], ['广东省', '东莞市']],
  ])('%s ends the walk there', async (_, taps, names) => {
    serve(regions);
    const { calls } = open();
    // The list is empty until the fetch resolves, so the first tap has to wait for a row.
    await screen.findByText('浙江省');
    for (const name of taps) await tap(name);
    expect(calls.map((call) => call.names)).toEqual([names]);
  });

  // After both taps the path is 浙江省, 杭州市 and a placeholder with pid 3301. Tapping 杭州市 cuts the
  // path at index 1 and adds a placeholder with its pid, 33, which lists the cities again. The 请选择
  // entry has no id, so tapping it leaves the path as it is.
  it.each([
    ['the province tab', '浙江省', ['请选择*'], ['浙江省', '广东省', '其他地区']],
    ['the city tab', '杭州市', ['浙江省', '请选择*'], ['杭州市', '宁波市']],
    ['the "请选择" tab', '请选择', ['浙江省', '杭州市', '请选择*'], ['西湖区', '余杭区']],
  ])('after province and city, a tap on %s', async (_, tab, tabsAfter, rowsAfter) => {
    serve(regions);
    const { calls } = open();
    await screen.findByText('浙江省');
    await tap('浙江省');
    await tap('杭州市');
    await tapTab(tab);
    expect([tabs(), rows()]).toEqual([tabsAfter, rowsAfter]);
    expect(calls).toEqual([]);
  });

  it('"关闭" closes the sheet without calling back', async () => {
    serve(regions);
    const { calls, closed } = open();
    await screen.findByText('浙江省');
    await userEvent.click(screen.getByText('关闭'));
    await waitFor(() => expect(closed()).toBe(true));
    expect(calls).toEqual([]);
  });

  // The three bodies fail at different steps: the status check, the array check and the decoding
  // of an entry. In the last case one bad entry discards the valid regions too.
  it.each([
    ['missing', { error: 'not found' }, 404],
    ['not a list', { regions }, 200],
    ['holding a number', [...regions, { id: 5, type: '1', cityname: '数字', pid: '1' }], 200],
  ])('with the region list %s shows the header and "请选择" over an empty list', async (_, body, status) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    serve(body, status);
    open();
    // An empty list also shows while loading, so the test waits for the logged failure before it
    // looks at the rows.
    await waitFor(() => expect(console.debug).toHaveBeenCalledWith('region list', expect.any(String)));
    expect(screen.getByText('选择地区')).toBeInTheDocument();
    expect([tabs(), rows()]).toEqual([['请选择*'], []]);
  });
});

describe('the region list asset', () => {
  const asset = JSON.parse(readFileSync('public/assets/json/area.json', 'utf8')) as unknown[];
  const areas = asset.map((entry) => VQAreaModel.fromJson(entry));

  it('reads as regions whose parents are listed, three levels deep', () => {
    const ids = new Set(areas.map((area) => area.id));
    // A set drops repeats, so equal sizes mean that no id occurs twice.
    expect(ids.size).toBe(areas.length);
    expect(areas.filter((area) => area.pid !== '1' && !ids.has(area.pid))).toEqual([]);
    const byId = new Map(areas.map((area) => [area.id, area]));
    // Counts the steps up to pid 1: 330106 goes through 3301 and 33, which gives 3. The check
    // above has already established that each parent can be looked up.
    const depth = (area: VQAreaModel): number =>
      area.pid === '1' ? 1 : 1 + depth(byId.get(area.pid) as VQAreaModel);
    expect(Math.max(...areas.map(depth))).toBe(3);
    // The municipality and its only city share a name. `find` takes the first match, so the
    // first-level entry has to come before its child in the asset.
    const beijing = areas.filter((area) => area.pid === areas.find((each) => each.cityname === '北京市')?.id);
    expect(beijing.map((area) => area.cityname)).toEqual(['北京市']);
  });

  it('round-trips a region through toJson', () => {
    // The comparison is with the raw entry, so a key lost on the way through the model would show
    // here.
    expect(VQAreaModel.toJson(areas[0] as VQAreaModel)).toEqual(asset[0]);
  });
});
