import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { isJsonObject, JsonNumber } from '../../common/json';
import { VQShopApi } from '../../http/vq_shop_api';
import { ProductType } from '../../model/vq_enums';
import {
  selectedSku,
  type SecondaryMenuModel,
  type VQGoodSkus,
  type VQGoodsModel,
} from '../../model/vq_goods_model';
import { compareDecimalTexts } from '../../model/vq_decimal';
import { sh, w } from '../../vq_screen_adapt';
import { VQButton } from '../button/vq_button';
import { VQGradientButton } from '../button/vq_gradient_button';
import type { VQBuildContext } from '../dialog/vq_dialog_frame';
import { VQImage } from '../vq_image';
import { VQToast } from '../vq_toast';
import { showVQBottomSheet, useVQBottomSheet } from './vq_bottom_sheet';
import './vq_goods_sku_bottom_sheet.css';

/** The server's price of a lookup answer as it wrote it; none when "amount" is not a number. */
function amountText(body: unknown): string | undefined {
  if (!isJsonObject(body) || !isJsonObject(body.data)) return undefined;
  const amount = body.data.amount;
  if (amount instanceof JsonNumber) return amount.text;
  if (typeof amount === 'number' && Number.isFinite(amount)) return String(amount);
  return undefined;
}

/**
 * What the buyer has chosen so far on one goods record, and the steps of the study-abroad cascade. The record
 * is the caller's and is changed in place; `changed` redraws the sheet.
 */
class GoodsSkuChooser {
  step = 1;
  currentList: SecondaryMenuModel[] | undefined;
  fallbackImage: string | undefined;
  lowestPrice: string | undefined;
  lowestListPrice: string | undefined;
  amount: string | undefined;
  private lookup = 0;
  private open = false;
  /** a price to look up once the sheet shows: the only country of the only group is chosen from the start */
  private firstLookup = false;

  constructor(
    readonly goods: VQGoodsModel,
    private readonly changed: () => void,
  ) {
    const skus = goods.goodSkus ?? [];
    if (goods.productType === ProductType.ielts) {
      const first = skus[0];
      if (first !== undefined && !skus.some((sku) => sku.isSelected)) first.isSelected = true;
      return;
    }
    if (goods.productType !== ProductType.studyAbroad) return;
    for (const type of skus) {
      type.isSelected = false;
      for (const group of type.secMenuList ?? []) {
        for (const option of group.skus ?? []) {
          this.fallbackImage ??= option.image;
          option.isSelected = false;
          const price = option.price;
          if (price === undefined || compareDecimalTexts(price, '0') === undefined) continue;
          if (this.lowestPrice === undefined || compareDecimalTexts(this.lowestPrice, price) === 1) {
            this.lowestPrice = price;
            this.lowestListPrice = option.originalPrice;
          }
        }
      }
    }
    const only = skus.length === 1 ? skus[0] : undefined;
    if (only === undefined) return;
    only.isSelected = true;
    const groups = only.secMenuList ?? [];
    const group = groups.length === 1 ? groups[0] : undefined;
    if (group === undefined) return;
    this.currentList = groups;
    group.isSelected = true;
    this.step = 3;
    goods.skuList = group.skus;
    const options = group.skus ?? [];
    if (options.length === 1 && options[0] !== undefined) {
      options[0].isSelected = true;
      this.firstLookup = true;
    }
  }

  get isIelts(): boolean {
    return this.goods.productType === ProductType.ielts;
  }

  /** The sheet shows (again): answers count, and the first lookup starts once. */
  attach(): void {
    this.open = true;
    if (!this.firstLookup) return;
    this.firstLookup = false;
    this.updatePrice();
  }

  /** The sheet is gone: answers that come later change nothing. */
  close(): void {
    this.open = false;
  }

  /** Required countries are always selected. */
  selectMandatory(): void {
    for (const option of this.goods.skuList ?? []) if (option.mandatory === 1) option.isSelected = true;
  }

  tapIelts(option: VQGoodSkus): void {
    for (const sku of this.goods.goodSkus ?? []) sku.isSelected = sku.id === option.id;
    this.changed();
  }

  tapApplicationType(type: VQGoodSkus): void {
    if (this.step >= 2 && type.isSelected) return;
    this.step = 2;
    for (const each of this.goods.goodSkus ?? []) {
      if (each.id === type.id) {
        each.isSelected = true;
        for (const group of each.secMenuList ?? []) group.isSelected = false;
        this.currentList = each.secMenuList;
      } else {
        each.isSelected = false;
      }
    }
    for (const option of this.goods.skuList ?? []) option.isSelected = false;
    this.updatePrice();
    this.changed();
  }

  tapGroup(group: SecondaryMenuModel): void {
    this.step = 3;
    for (const each of this.currentList ?? []) {
      each.isSelected = each.id === group.id;
      if (each.isSelected) this.goods.skuList = each.skus;
    }
    this.updatePrice();
    this.changed();
  }

  tapCountry(option: VQGoodSkus): void {
    if (option.mandatory === 1) {
      VQToast.showToast('此项为必选');
      return;
    }
    option.isSelected = !option.isSelected;
    this.updatePrice();
    this.changed();
  }

  /** Asks the server for the price of the selected countries; only the answer to the latest lookup counts. */
  updatePrice(): void {
    if (this.step === 3) this.selectMandatory();
    const ids = (this.goods.skuList ?? [])
      .filter((option) => option.isSelected && option.id !== undefined)
      .map((option) => Math.trunc(option.id ?? 0));
    const lookup = ++this.lookup;
    if (ids.length === 0) {
      this.amount = undefined;
      return;
    }
    VQShopApi.amountStudyAbroad(ids).then(
      (body) => {
        if (lookup !== this.lookup || !this.open) return;
        this.amount = amountText(body) ?? this.amount;
        this.changed();
      },
      () => {
        if (lookup === this.lookup && this.open) this.changed();
      },
    );
  }

  /** Whether "购买" may go on: IELTS always; study abroad once a group and a country are chosen. */
  canBuy(): boolean {
    if (this.isIelts) return true;
    return this.step >= 3 && selectedSku(this.goods) !== undefined;
  }
}

function Item({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }) {
  return (
    <VQButton className={`vq-sku-pill${selected ? ' vq-sku-pill--selected' : ''}`} onTap={onTap}>
      <span aria-pressed={selected}>{title}</span>
    </VQButton>
  );
}

function Row({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section className="vq-sku-row">
      <h3 className="vq-sku-row__heading">{heading}</h3>
      <div className="vq-sku-row__pills">{children}</div>
    </section>
  );
}

function TopSection({ chooser, onClose }: { chooser: GoodsSkuChooser; onClose: () => void }) {
  const goods = chooser.goods;
  const sku = selectedSku(goods);
  const image = sku?.image ?? chooser.fallbackImage ?? '';
  let price: ReactNode;
  if (chooser.isIelts) {
    price = (
      <>
        <span className="vq-sku-price__main">{sku?.amountAfterDiscount ?? ''}</span>
        <s className="vq-sku-price__list">{sku?.originalPrice ?? ''}</s>
      </>
    );
  } else if (chooser.amount !== undefined) {
    price = <span className="vq-sku-price__main">{chooser.amount}</span>;
  } else {
    price = (
      <>
        <span className="vq-sku-price__main">{chooser.lowestPrice ?? ''}</span>
        {chooser.lowestPrice !== undefined && chooser.lowestPrice !== '' && (
          <>
            <span className="vq-sku-price__from">起</span>
            <s className="vq-sku-price__list">{chooser.lowestListPrice ?? ''}</s>
          </>
        )}
      </>
    );
  }
  return (
    <div className="vq-sku-top">
      <VQImage src={image} className="vq-sku-top__image" style={{ width: w(107), height: w(107) }} />
      <div className="vq-sku-top__info">
        <h2 className="vq-sku-top__name">{goods.goodsName ?? ''}</h2>
        <p className="vq-sku-price" data-testid="vq-sku-price">
          <span className="vq-sku-price__currency">￥</span>
          {price}
        </p>
      </div>
      <VQButton className="vq-sku-top__close" label="关闭" onTap={onClose}>
        ×
      </VQButton>
    </div>
  );
}

function SkuSection({ chooser }: { chooser: GoodsSkuChooser }) {
  const goods = chooser.goods;
  const skus = goods.goodSkus ?? [];
  if (chooser.isIelts) {
    return (
      <Row heading="请选择">
        {skus.map((sku, index) => (
          <Item
            key={index}
            title={sku.title ?? ''}
            selected={sku.isSelected}
            onTap={() => chooser.tapIelts(sku)}
          />
        ))}
      </Row>
    );
  }
  if (goods.productType !== ProductType.studyAbroad) return null;
  if (chooser.step === 3) chooser.selectMandatory();
  return (
    <>
      <Row heading="申请类型">
        {skus.map((type, index) => (
          <Item
            key={index}
            title={type.name ?? ''}
            selected={type.isSelected}
            onTap={() => chooser.tapApplicationType(type)}
          />
        ))}
      </Row>
      {chooser.step >= 2 && chooser.currentList !== undefined && (
        <Row heading="产品类型">
          {chooser.currentList.map((group, index) => (
            <Item
              key={index}
              title={group.name ?? ''}
              selected={group.isSelected}
              onTap={() => chooser.tapGroup(group)}
            />
          ))}
        </Row>
      )}
      {chooser.step === 3 && goods.skuList !== undefined && (
        <Row heading="选择国家(可多选)">
          {goods.skuList.map((option, index) => (
            <Item
              key={index}
              title={option.title ?? ''}
              selected={option.isSelected}
              onTap={() => chooser.tapCountry(option)}
            />
          ))}
        </Row>
      )}
    </>
  );
}

export interface VQGoodsSkuBottomSheetProps {
  goods: VQGoodsModel;
}

/**
 * The purchase options of a goods record: one IELTS option, or a study-abroad application type, product type
 * and countries, priced by the server. The choice is written into the record. "购买" with a valid choice
 * closes the sheet with `true`.
 */
export function VQGoodsSkuBottomSheet({ goods }: VQGoodsSkuBottomSheetProps) {
  const sheet = useVQBottomSheet<boolean>();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [chooser] = useState(() => new GoodsSkuChooser(goods, redraw));
  useEffect(() => {
    chooser.attach();
    return () => chooser.close();
  }, [chooser]);
  const buy = () => {
    if (!chooser.canBuy()) {
      VQToast.showToast('请选择产品后再购买');
      return;
    }
    sheet.close(true);
  };
  return (
    <div className="vq-sku-sheet" style={{ height: sh(0.75) }}>
      <div className="vq-sku-sheet__scroll vq-bottom-sheet__scroll">
        <TopSection chooser={chooser} onClose={() => sheet.close()} />
        <SkuSection chooser={chooser} />
        <h3 className="vq-sku-row__heading">包含内容</h3>
        <p className="vq-sku-sheet__description">{selectedSku(goods)?.description ?? ''}</p>
      </div>
      <div className="vq-sku-sheet__bottom">
        <VQGradientButton text="购买" circular onTap={buy} />
      </div>
    </div>
  );
}

/**
 * Opens the purchase options of `goods` (its `productType` set by the caller). After "购买" with a valid
 * choice the sheet closes and then `buyConfirm` runs; the close icon, a drag down and a tap outside leave it
 * uncalled. Settles when the sheet has closed.
 */
VQGoodsSkuBottomSheet.show = async function show(
  context: VQBuildContext,
  { buyConfirm, goods }: { buyConfirm?: (() => void) | null; goods: VQGoodsModel },
): Promise<void> {
  const bought = await showVQBottomSheet<boolean>(context, () => <VQGoodsSkuBottomSheet goods={goods} />, {
    label: goods.goodsName ?? '选择规格',
  });
  if (bought === true) buyConfirm?.();
};
