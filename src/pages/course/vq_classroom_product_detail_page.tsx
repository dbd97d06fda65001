/*
 * Loads one product by its id and renders it above a buy bar that is enabled only when two
 * separate conditions hold. The load decodes the answer into the product state and moves the
 * scaffold from loading to normal, or to error with a message. A tap on the bar goes through
 * chooseOption to payWithLogin, which also receives the load function so the product can be
 * fetched again. The mounted flag keeps answers that arrive after leaving from touching state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { VQButton } from '../../components/button/vq_button';
import { VQImage } from '../../components/vq_image';
import { VQLoading } from '../../components/vq_loading';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQApi } from '../../http/vq_api_util';
import { VQShopApi } from '../../http/vq_shop_api';
import { useVQMixinContext } from '../../mixin/vq_auth_mixin';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { ProductType } from '../../model/vq_enums';
import { VQGoodsModel } from '../../model/vq_goods_model';
import type { VQClassroomProductDetailPageParam } from '../../route/vq_route_params';
import { buyBarKind, chooseOption, payWithLogin } from './course_buy';
import './vq_classroom_product_detail_page.css';

/** Teaching kinds that can be bought here: 1 live lessons, 2 recorded lessons. */
const buyableKinds = new Set([1, 2]);

/**
 * A classroom product: its picture, name, description, labels and class time over the buy bar
 * "￥price 立即购买". Live and recorded courses are bought as on the goods detail, and only goods the goods
 * detail would sell ("restricted_logo" true); other goods show the bar without a purchase.
 */
export function VQClassroomProductDetailPage({ param }: { param?: VQClassroomProductDetailPageParam }) {
  const id = param?.id ?? 0;
  const context = useVQMixinContext();
  const [pageState, setPageState] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading, message: '' }),
  );
  const [product, setProduct] = useState<VQGoodsModel | undefined>(undefined);
  const mounted = useRef(true);

  // Stays the same function while the id is unchanged, so the effect below loads once per id and
  // not after every render.
  const _requestProduct = useCallback(() => {
    VQShopApi.productDetail(true, id)
      .then((answer) => {
        // Decoding happens inside the chain, so a record of the wrong shape ends in the catch
        // below and shows the error state, just like a failed request.
        const record = VQGoodsModel.fromJson(VQApi.parseData(answer));
        if (!mounted.current) return;
        setProduct(record);
        setPageState(new VQScaffoldStateModel({ state: VQScaffoldState.normal, message: '' }));
      })
      .catch((error: unknown) => {
        if (mounted.current)
          setPageState(
            new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) }),
          );
      })
      .finally(() => VQLoading.dismiss());
  }, [id]);

  useEffect(() => {
    // Set again on every run, because StrictMode's extra cleanup has already made it false;
    // without this line the answers would then be ignored and the page would stay loading.
    mounted.current = true;
    _requestProduct();
    return () => {
      mounted.current = false;
    };
  }, [_requestProduct]);

  const kind = product?.teachingMethods;
  // Both conditions are needed: a kind of 3 is refused whatever buyBarKind returns, and a kind of
  // 1 is refused when it returns 0. Before the product has loaded the kind is undefined, so the
  // bar starts disabled.
  const buyable = kind !== undefined && buyableKinds.has(kind) && buyBarKind(product) !== 0;
  const _buy = () => {
    if (product === undefined || !buyable) return;
    chooseOption(undefined, product, ProductType.ielts, () =>
      payWithLogin(context, product, _requestProduct),
    );
  };

  // The children are built in the loading and error states too, while product may still be
  // undefined, hence the fallbacks to empty texts and an empty label list.
  return (
    <VQScaffold appBarTitle="课程详情" state={pageState} backgroundColor="#f5f5f5">
      <div className="vq-classroom-product">
        <div className="vq-classroom-product__scroll">
          <VQImage src={product?.image} className="vq-classroom-product__image" />
          <section className="vq-classroom-product__info">
            <h1 className="vq-classroom-product__name">{product?.goodsName ?? ''}</h1>
            <p className="vq-classroom-product__description">{product?.description ?? ''}</p>
            <div className="vq-classroom-product__labels">
              {(product?.labels ?? []).map((label, index) => (
                <span key={index} className="vq-classroom-product__label">
                  {label}
                </span>
              ))}
            </div>
            {(product?.classTime ?? '') !== '' && (
              <p className="vq-classroom-product__time">上课时间：{product?.classTime}</p>
            )}
          </section>
        </div>
        <div className="vq-classroom-product__bar">
          <VQButton className="vq-classroom-product__buy" disabled={!buyable} label="立即购买" onTap={_buy}>
            {/* One line of text: the space after the price stays, as it would not between two flex items. */}
            <span className="vq-classroom-product__buy-text">
              <span>{`￥${product?.price ?? ''} `}</span>
              <span>立即购买</span>
            </span>
          </VQButton>
        </div>
      </div>
    </VQScaffold>
  );
}
