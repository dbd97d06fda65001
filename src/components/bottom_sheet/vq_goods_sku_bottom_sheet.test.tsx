/*
 * Exercises the purchase options sheet for IELTS and study-abroad goods against a mock server.
 * Each test builds a goods record, opens the sheet on a fresh fake navigator, taps pills and reads
 * the price, headings and pressed pills from the page. A request listener collects the ids of
 * every price lookup, so tests can also prove that no request was sent. The sheet writes choices
 * into the record itself, which is why records are built per test and one test reopens the same
 * record on purpose.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { demoIeltsGoods, demoStudyAbroadGoods } from '../../../dev/fixtures/goods';
import { api, raw } from '../../../dev/envelope';
import { server } from '../../../dev/node_server';
import { parseJson } from '../../common/json';
import { ProductType } from '../../model/vq_enums';
import { VQGoodsModel } from '../../model/vq_goods_model';
import { setUpAppContext } from '../../testing/app_context';
import { FakeNavigator, FakeNavigatorView } from '../testing/fake_navigator';
import { VQToast } from '../vq_toast';
import { VQGoodsSkuBottomSheet } from './vq_goods_sku_bottom_sheet';

setUpAppContext();
const amountPath = '/api/v2/study/abroad/products/order/amount_study_abroad';

let navigator: FakeNavigator;
let lookups: unknown[];
/**
 * A request body can be read only once, so the listener reads a clone and leaves the original for
 * the handler.
 */
const onRequest = ({ request }: { request: Request }) => {
  if (new URL(request.url).pathname === amountPath)
    void request
      .clone()
      .json()
      .then((body: { sku_id: unknown }) => lookups.push(body.sku_id));
};
beforeAll(() => server.events.on('request:start', onRequest));
afterAll(() => server.events.removeListener('request:start', onRequest));
beforeEach(() => {
  navigator = new FakeNavigator();
  lookups = [];
  render(<FakeNavigatorView navigator={navigator} />);
});
afterEach(() => vi.restoreAllMocks());

function goodsOf(json: object, productType: ProductType): VQGoodsModel {
  const goods = VQGoodsModel.fromJson(parseJson(JSON.stringify(json)));
  // This must be set before the sheet opens, because the chooser picks its IELTS or study-abroad
  // branch from it when it is constructed.
  goods.productType = productType;
  return goods;
}
const ielts = () => goodsOf(demoIeltsGoods[0] ?? {}, ProductType.ielts);
const studyAbroad = (index: number) => goodsOf(demoStudyAbroadGoods[index] ?? {}, ProductType.studyAbroad);

function open(goods: VQGoodsModel) {
  const bought: number[] = [];
  act(() => {
    void VQGoodsSkuBottomSheet.show(navigator, {
      goods,
      // Stores how many routes are open when the callback runs; 0 means the sheet closed first.
      buyConfirm: () => bought.push(navigator.routes.length),
    });
  });
  return bought;
}

/**
 * The parts run together: currency sign, main price, an optional "起", then the list price.
 * "￥2799.003999.00" is thus 2799.00 followed by 3999.00.
 */
const price = () => screen.getByTestId('vq-sku-price').textContent;
const headings = () => Array.from(document.querySelectorAll('.vq-sku-row__heading'), (h) => h.textContent);
const selected = () =>
  Array.from(document.querySelectorAll('[aria-pressed="true"]'), (pill) => pill.textContent);
/**
 * Restricting the match to elements with a pressed state keeps the same words elsewhere on the
 * sheet from being clicked.
 */
const tap = (text: string) => fireEvent.click(screen.getByText(text, { selector: '[aria-pressed]' }));
/**
 * Waits a little real time for requests and their continuations. It suits checks that nothing more
 * happens, which `waitFor` would pass at once.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('VQGoodsSkuBottomSheet, IELTS goods', () => {
  it('preselects the first option with its price and contents; a reopened record keeps the second', async () => {
    const goods = ielts();
    open(goods);
    expect(selected()).toEqual(['基础版']);
    expect(price()).toBe('￥2799.003999.00');
    expect(screen.getByText('48课时直播课，含课后作业批改')).toBeInTheDocument();
    tap('尊享版');
    expect(price()).toBe('￥4799.005999.00');
    fireEvent.click(screen.getByLabelText('关闭'));
    await flush();

    // Opening the same record again keeps "尊享版", since the first IELTS option is preselected only
    // when none is selected yet.
    const bought = open(goods);
    expect(selected()).toEqual(['尊享版']);
    fireEvent.click(screen.getByText('购买'));
    await flush();
    expect(bought).toEqual([0]);
    // IELTS prices come from the option itself, so neither opening nor tapping asks the server.
    expect(lookups).toEqual([]);
  });
});

describe('VQGoodsSkuBottomSheet, study-abroad goods', () => {
  it('opens on the application types with the lowest price "起" and walks down to a priced country choice', async () => {
    const toast = vi.spyOn(VQToast, 'showToast');
    const goods = studyAbroad(0);
    const bought = open(goods);
    expect(headings()).toEqual(['申请类型', '包含内容']);
    expect(selected()).toEqual([]);
    // With no country chosen, the sheet shows the cheapest option's price together with that same
    // option's list price.
    expect(price()).toBe('￥7800.00起9800.00');

    fireEvent.click(screen.getByText('购买'));
    expect(toast).toHaveBeenLastCalledWith('请选择产品后再购买');

    tap('硕士申请');
    expect(headings()).toEqual(['申请类型', '产品类型', '包含内容']);
    fireEvent.click(screen.getByText('购买'));
    // A type alone only reaches step 2, while buying needs step 3 and a selected country, so the
    // toast appears again and the sheet stays open.
    expect(toast).toHaveBeenCalledTimes(2);
    expect(navigator.routes).toHaveLength(1);

    tap('全程服务');
    // The required country is selected and priced at once.
    expect(selected()).toEqual(['硕士申请', '全程服务', '英国']);
    await waitFor(() => expect(price()).toBe('￥19800.00'));
    expect(lookups).toEqual([[2121]]);

    // A required country returns before the toggle and before the price update, so this tap adds
    // no lookup.
    tap('英国');
    expect(toast).toHaveBeenLastCalledWith('此项为必选');
    expect(selected()).toContain('英国');

    tap('中国香港');
    await waitFor(() => expect(price()).toBe('￥35600.00'));
    // Each lookup sends the whole selection, not just the country that was added.
    expect(lookups).toEqual([[2121], [2121, 2122]]);

    // Tapping the type that is already selected returns early, keeping the group, the countries
    // and the price.
    tap('硕士申请');
    await flush();
    expect(lookups).toHaveLength(2);

    fireEvent.click(screen.getByText('购买'));
    await flush();
    expect(bought).toEqual([0]);
    expect(goods.skuList?.filter((sku) => sku.isSelected).map((sku) => sku.id)).toEqual([2121, 2122]);
  });

  it('another application type shows its groups unselected, hides the countries and brings back the lowest price', async () => {
    open(studyAbroad(0));
    tap('硕士申请');
    tap('全程服务');
    await waitFor(() => expect(price()).toBe('￥19800.00'));
    // Going back to step 2 clears the old countries, so no ids remain, the server's amount is
    // dropped and the lowest price returns.
    tap('本科申请');
    expect(headings()).toEqual(['申请类型', '产品类型', '包含内容']);
    expect(selected()).toEqual(['本科申请']);
    expect(price()).toBe('￥7800.00起9800.00');
  });

  it('a single path opens at the countries with its one country selected and priced', async () => {
    // With one type holding one group, the chooser starts at step 3. Its lone country is selected
    // in the constructor, but the lookup waits until the sheet is mounted.
    const bought = open(studyAbroad(1));
    expect(headings()).toEqual(['申请类型', '产品类型', '选择国家(可多选)', '包含内容']);
    expect(selected()).toEqual(['硕士申请', '五校联申', '中国香港']);
    await waitFor(() => expect(price()).toBe('￥12800.00'));
    expect(lookups).toEqual([[2221]]);
    // Deselecting the last country clears the amount without a request, and "购买" is then refused.
    tap('中国香港');
    expect(price()).toBe('￥12800.00起15800.00');
    fireEvent.click(screen.getByText('购买'));
    await flush();
    expect(bought).toEqual([]);
  });

  it('an answer to an earlier lookup that arrives after a later one never overwrites it', async () => {
    // Holds each request open under its id list, such as "[2124]", until the test releases it, so
    // the answers can be sent in reverse order.
    const replies = new Map<string, (amount: string) => void>();
    server.use(
      http.post(api(amountPath), async ({ request }) => {
        const ids = JSON.stringify(((await request.json()) as { sku_id: number[] }).sku_id);
        const amount = await new Promise<string>((resolve) => replies.set(ids, resolve));
        // The amount is spliced in as a bare number so that its trailing zeros reach the client;
        // the sheet shows the number's original text.
        return raw(`{"code":200,"msg":"success","data":{"amount":${amount}}}`);
      }),
    );
    open(studyAbroad(0));
    tap('硕士申请');
    tap('文书服务');
    tap('英国');
    await waitFor(() => expect(replies.has('[2124]')).toBe(true));
    tap('中国香港');
    await waitFor(() => expect(replies.has('[2124,2125]')).toBe(true));
    replies.get('[2124,2125]')?.('17600.00');
    await waitFor(() => expect(price()).toBe('￥17600.00'));
    // This answer belongs to an older lookup number than the latest one, so it is discarded.
    replies.get('[2124]')?.('9800.00');
    await flush();
    expect(price()).toBe('￥17600.00');
  });

  it('equal lowest prices show the earlier option’s list price; closing leaves buyConfirm uncalled', async () => {
    // The two prices below, "500.00" and "500", are equal as decimals. Only a strictly lower price
    // replaces the lowest, so the first option's 800.00 stays rather than 900.00.
    const country = (id: number, price: string, original: string) => ({
      id,
      title: `国家${id}`,
      price,
      original_price: original,
    });
    const goods = goodsOf(
      {
        labels: [],
        goods_name: '留学规划',
        good_skus: [
          {
            id: 1,
            name: '本科',
            secondary_menu: [{ id: 11, name: '规划', skus: [country(101, '500.00', '800.00')] }],
          },
          {
            id: 2,
            name: '硕士',
            secondary_menu: [{ id: 21, name: '规划', skus: [country(201, '500', '900.00')] }],
          },
        ],
      },
      ProductType.studyAbroad,
    );
    const bought = open(goods);
    expect(price()).toBe('￥500.00起800.00');
    // Closing from outside yields no `true`, the one result that triggers `buyConfirm`.
    fireEvent.click(screen.getByTestId('vq-bottom-sheet-barrier'));
    await flush();
    expect(bought).toEqual([]);
    expect(navigator.routes).toHaveLength(0);
  });
});
