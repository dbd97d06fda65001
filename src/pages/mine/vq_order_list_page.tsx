/*
 * Lists the user's orders as read-only cards, loaded page by page. usePagedPage gets the request,
 * the place of the list in the answer and the parser, and gives back the items with the state that
 * the scaffold and list body use. Each item then becomes a card, whose lines orderLines prepares
 * as plain label and value pairs.
 */
import { VQImage } from '../../components/vq_image';
import { VQScaffold } from '../../components/vq_scaffold';
import { orderStatusText, VQOrderModel } from '../../model/vq_order_model';
import { entranceStyle } from './views/list_entrance';
import { usePagedPage, VQPagedListBody } from '../../mixin/vq_paged_page';
import './vq_personal_lists.css';

/**
 * Used for the request and for the entrance style of the cards, so both change together.
 */
const pageSize = 10;

/** The label-and-value lines of an order card, in their order. */
export function orderLines(order: VQOrderModel): [string, string][] {
  // A missing amount leaves only its sign, such as "￥", instead of printing "undefined". The
  // discount carries a minus in front of the currency sign: 50 reads "-￥50".
  return [
    ['课程金额', `￥${order.amountBeforeDiscount ?? ''}`],
    ['优惠金额', `-￥${order.deductionAmount ?? ''}`],
    ['实付金额', `￥${order.totalAmount ?? ''}`],
    ['下单时间', order.paidAt ?? ''],
    ['订单编号', order.no ?? ''],
    ['订单状态', orderStatusText(order)],
  ];
}

/**
 * Called as a plain function inside the map, so the key on its paragraph counts there; the labels
 * are distinct.
 */
function _cell({ lable, desc }: { lable: string; desc: string }) {
  return (
    <p key={lable} className="order-cell__line">
      <span>{lable}</span>
      <span className="order-cell__value">{desc}</span>
    </p>
  );
}

function _Cell({ order, index }: { order: VQOrderModel; index: number }) {
  return (
    <div
      className="order-cell personal-list__entrance"
      style={entranceStyle(index, pageSize)}
      data-testid="order"
    >
      <div className="order-cell__head">
        <VQImage className="order-cell__picture" src={order.tabularChart} />
        <div className="order-cell__title-column">
          <span className="order-cell__title">{order.itemName ?? ''}</span>
          <span className="order-cell__count">数量：{order.number ?? ''}</span>
        </div>
      </div>
      {orderLines(order).map(([lable, desc]) => _cell({ lable, desc }))}
    </div>
  );
}

/** "订单": the user's orders, ten to a page; the cards only show. */
export function VQOrderListPage() {
  // A failed later page is asked for again by the next pull-up; nothing is shown.
  const page = usePagedPage(
    {
      requestPath: '/api/v1/student/orders',
      // The argument is the page to load: 2 gives page 2 with paginate 10.
      requestParam: (number) => ({ page: number, paginate: pageSize }),
      listKeys: () => ['data', 'data'],
    },
    { parse: VQOrderModel.fromJson },
  );

  // The key of a card joins the order id with its position, so orders without an id or with a
  // repeated one still get distinct keys.
  const orders = page.items;
  return (
    <VQScaffold appBarTitle="订单" state={page.stateModel}>
      <VQPagedListBody page={page} className="personal-list">
        <div className="order-list">
          {orders.map((order, index) => (
            <_Cell key={`${order.id ?? ''}-${index}`} order={order} index={index} />
          ))}
        </div>
      </VQPagedListBody>
    </VQScaffold>
  );
}
