/**
 * A test host of the kit's sheets, pickers, photo cropping, server-HTML view and chat rows, standing in for
 * the shop, profile, class-notes and consult screens that will use them: the real navigator, providers,
 * toast and HTTP client, with buttons in place of the screens' own entries.
 */
import { useState } from 'react';
import { demoClassNotesHtml } from '../../dev/fixtures/html';
import { isJsonObject } from '../../src/common/json';
import { VQCouponBottomSheet } from '../../src/components/bottom_sheet/vq_coupon_bottom_sheet';
import { VQGoodsSkuBottomSheet } from '../../src/components/bottom_sheet/vq_goods_sku_bottom_sheet';
import { VQHtmlWidget } from '../../src/components/html/vq_html_widget';
import { xssVectors } from '../../src/components/html/xss_vectors';
import { VQIMConsultApplyCell } from '../../src/components/im/vq_im_consult_apply_cell';
import { VQMessageRole } from '../../src/components/im/vq_im_message_base_cell';
import { VQImage } from '../../src/components/vq_image';
import { VQScaffold } from '../../src/components/vq_scaffold';
import { VQToast } from '../../src/components/vq_toast';
import { AppException } from '../../src/http/app_exceptions';
import { VQShopApi } from '../../src/http/vq_shop_api';
import { VQUploadMixin } from '../../src/mixin/vq_upload_mixin';
import { VQFileMixin } from '../../src/mixin/vq_file_mixin';
import { formatTime } from '../../src/mixin/vq_date_mixin';
import { VQUserModifyMixin } from '../../src/mixin/vq_user_modify_mixin';
import { VQConsultMsgModel } from '../../src/model/vq_consult_msg_model';
import { VQCouponModel } from '../../src/model/vq_coupon_model';
import { ProductType } from '../../src/model/vq_enums';
import { selectedSku, VQGoodsModel } from '../../src/model/vq_goods_model';
import { appNavigator } from '../../src/route/vq_navigator';
import { Http } from '../../src/vq_http/http';
import { HostEntries, HostLog, startHost, type VQHostEntry } from './host';

/**
 * An AppException shows its own message; anything else thrown, such as a TypeError while reading
 * an answer, shows the general text, so internal error wording never reaches the toast.
 */
const failure = (error: unknown) =>
  VQToast.showToast(error instanceof AppException ? error.message : '请求失败');

/**
 * Only `html` passes through VQHtmlWidget. The two notes are the host's own text around it, which
 * makes it visible where the server's content begins and ends.
 */
function HtmlPage({ title, html }: { title: string; html: string }) {
  return (
    <VQScaffold appBarTitle={title} backgroundColor="#f6f7f9">
      <div className="kit-scroll">
        <p className="kit-note">以下为老师发布的课堂笔记</p>
        <VQHtmlWidget html={html} />
        <p className="kit-note">— 笔记结束 —</p>
      </div>
    </VQScaffold>
  );
}

/**
 * The conversation runs without any request: each question of the menu already carries its answer,
 * and asking only appends to the local list.
 */
function ConsultPage() {
  // Passing a function to useState keeps re-renders from building the opening models again.
  const [messages, setMessages] = useState(() => {
    const welcome = VQConsultMsgModel.fromJson({
      content: '您好，我是 Lumora 雅思小助手，请选择您想咨询的问题：',
    });
    // In each child, `title` is the question the learner taps and `content` the answer held ready
    // for it; `ask` reads both.
    const menu = VQConsultMsgModel.fromJson({
      children: [
        {
          title: '雅思课程怎么选？',
          content: '可以按目标分数选择：6.5 分以下建议基础班，7 分以上选择冲刺班。',
        },
        { title: '可以先试听吗？', content: '每周日晚有直播公开课，可在首页报名免费试听。' },
      ],
    });
    return [welcome, menu];
  });
  // Tapping 可以先试听吗？ on the opening two messages adds that title as the learner's row and its
  // content as the reply, making four.
  const ask = (question: VQConsultMsgModel) => {
    const mine = VQConsultMsgModel.fromJson({ content: question.title ?? '' });
    // The render picks the row's role from this flag, so it is set before the message enters the
    // list.
    mine.isMine = true;
    const answer = VQConsultMsgModel.fromJson({ content: question.content ?? '' });
    // Question and answer go in together, so neither shows without the other. Messages are only
    // added at the end, which is what lets the index serve as the row key.
    setMessages((list) => [...list, mine, answer]);
  };
  return (
    <VQScaffold appBarTitle="在线咨询" backgroundColor="#f3f4f6">
      <div className="kit-scroll kit-chat">
        {messages.map((model, index) => (
          <VQIMConsultApplyCell
            key={index}
            role={model.isMine ? VQMessageRole.mine : VQMessageRole.other}
            name=""
            model={model}
            onTap={ask}
          />
        ))}
      </div>
    </VQScaffold>
  );
}

/** A page with its own avatar entry, as the profile screen will have: the page beneath its cropper. */
function ProfilePage({ onChangeAvatar }: { onChangeAvatar: () => void }) {
  // The handler belongs to Home, so a new avatar and its log line land in Home's state and this
  // page does not show them itself.
  return (
    <VQScaffold appBarTitle="个人资料">
      <HostEntries entries={[['更换头像', onChangeAvatar]]} />
    </VQScaffold>
  );
}

function Home() {
  const [log, setLog] = useState<string[]>([]);
  const [avatar, setAvatar] = useState<string>();
  // Sheets and uploads call this long after the render that created it. Appending to the current
  // lines, not to the captured `log`, keeps lines added in between.
  const note = (line: string) => setLog((lines) => [...lines, line]);

  // Second step of a purchase: it asks for the coupons of the chosen SKU and offers them in a
  // sheet. Errors are left to the caller, which must catch them.
  const chooseCoupon = async (goods: VQGoodsModel, isIelts: boolean) => {
    const sku = selectedSku(goods);
    const path = isIelts
      ? '/api/v1/product/order/confirm/coupon'
      : '/api/v2/study/abroad/products/order/confirm/coupon';
    const body = await Http.instance.get(path, { params: { sku_id: sku?.id } });
    // An answer whose data is not a list counts as no coupons, and entries that are not objects
    // are dropped: one record beside a number gives one coupon.
    const list = Array.isArray(body.data) ? body.data.filter(isJsonObject) : [];
    await VQCouponBottomSheet.show(undefined, {
      selectedId: 0,
      coupons: list.map((json) => VQCouponModel.fromJson(json)),
      // Id 0 means going without a coupon, matching the `selectedId` of 0 the sheet opens with; an
      // id of 12 is logged as 已选优惠券：12.
      confirm: (id) => note(id === 0 ? '不使用优惠券' : `已选优惠券：${id}`),
    });
  };

  const buy = (isIelts: boolean, id: number) => {
    // The sheet's promise is returned into the chain, so a failed request, an unreadable product
    // and a sheet that fails to open all end in the one catch.
    VQShopApi.productDetail(isIelts, id)
      .then((body) => {
        const goods = VQGoodsModel.fromJson(body.data);
        // The product type comes from the button's flag, not from the answer, and is set before
        // the sheet receives the goods.
        goods.productType = isIelts ? ProductType.ielts : ProductType.studyAbroad;
        return VQGoodsSkuBottomSheet.show(undefined, {
          goods,
          buyConfirm: () => {
            // The choice is read back from the same goods object the sheet was given. IELTS goods
            // log one SKU title, or empty text if none is selected; study-abroad goods can log
            // several, so options A and B give 已选：A、B.
            const chosen = isIelts
              ? (selectedSku(goods)?.title ?? '')
              : (goods.skuList ?? [])
                  .filter((option) => option.isSelected)
                  .map((option) => option.title)
                  .join('、');
            note(`已选：${chosen}`);
            // This runs from the sheet's callback and its promise is not returned, so the outer
            // catch cannot see it and it needs its own.
            void chooseCoupon(goods, isIelts).catch(failure);
          },
        });
      })
      .catch(failure);
  };

  // Shared by Home's button and the profile page: choose a photo, crop it, upload the result, then
  // show it.
  const changeAvatar = () => {
    VQFileMixin.chooseSysPhoto(undefined, (file) => {
      void VQFileMixin.cropImg(file).then(async (cropped) => {
        // No cropped file means there is nothing to upload, so the flow ends without a toast or a
        // log line.
        if (cropped === undefined) return;
        try {
          const body = await VQUploadMixin.requestUploadFile(cropped);
          // Set only after the upload has answered, so a failed upload leaves the earlier picture
          // in place.
          setAvatar(String(body.data));
          note('头像已上传');
        } catch (error) {
          // The upload runs in a chain the photo callback does not return, so its errors are
          // reported here; the catch below belongs to choosing the photo.
          failure(error);
        }
      });
    }).catch(failure);
  };

  // Pages are pushed as functions that create their element, so nothing of them is built until the
  // entry is tapped.
  const entries: VQHostEntry[] = [
    ['购买雅思课程', () => buy(true, 5)],
    ['购买留学服务', () => buy(false, 21)],
    [
      '考试日期',
      () =>
        VQUserModifyMixin.showExamTimeSheetView(undefined, {
          // When formatTime gives no text, the line keeps its label with nothing after it.
          onConfirm: (date) => note(`考试日期：${formatTime({ time: date, foramate: 'yyyy-MM-dd' }) ?? ''}`),
        }),
    ],
    [
      '目标分数',
      () =>
        VQUserModifyMixin.showTargetExamScore(undefined, {
          selectedCallback: (score) => note(`目标分数：${score}`),
        }),
    ],
    ['更换头像', changeAvatar],
    ['课堂笔记', () => void appNavigator.push(() => <HtmlPage title="课堂笔记" html={demoClassNotesHtml} />)],
    [
      '安全检查',
      () =>
        void appNavigator.push(() => (
          <HtmlPage title="安全检查" html={`<p>过滤测试</p>${xssVectors.join('\n')}`} />
        )),
    ],
    ['在线咨询', () => void appNavigator.push(() => <ConsultPage />)],
    ['个人资料', () => void appNavigator.push(() => <ProfilePage onChangeAvatar={changeAvatar} />)],
  ];
  return (
    <VQScaffold appBarTitle="组件入口" appBarHideBackButton>
      <HostEntries entries={entries} />
      {avatar !== undefined && <VQImage src={avatar} className="kit-avatar" alt="新头像" />}
      <HostLog lines={log} />
    </VQScaffold>
  );
}

// `.kit-scroll` needs both its full height and its own overflow: long notes and chats then scroll
// inside the page body instead of stretching it.
void startHost(
  <Home />,
  `
    .host-log{line-height:1.8}
    .kit-avatar{display:block;width:96px;height:96px;margin:0 auto 12px;border-radius:48px;overflow:hidden}
    .kit-scroll{height:100%;overflow-y:auto}
    .kit-note{margin:0;padding:12px 16px;font-size:12px;color:#999;text-align:center}
    .kit-chat{padding:0 12px}`,
);
