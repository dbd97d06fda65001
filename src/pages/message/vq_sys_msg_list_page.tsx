import { useReducer } from 'react';
import { VQAlert } from '../../components/alert/vq_alert';
import { VQButton } from '../../components/button/vq_button';
import { VQLoading } from '../../components/vq_loading';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { VQApi, VQPageParam } from '../../http/vq_api_util';
import { useVQMixinContext, type VQMixinContext } from '../../mixin/vq_auth_mixin';
import { formatTimeStrToStr } from '../../mixin/vq_date_mixin';
import { usePagedPage, VQPagedListBody } from '../../mixin/vq_paged_page';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { enterCourseReview, enterHomeworkDetail } from '../../mixin/vq_route_mixin';
import { VQCourseType } from '../../model/vq_enums';
import { VQSysMsgModel } from '../../model/vq_sys_msg_model';
import './vq_sys_msg_list_page.css';

const labels: Readonly<Record<number, string>> = { 1: '作业批改', 2: '课后反馈' };

/** One message row: label, unread badge, content and time. */
function _Cell({ message, onTap }: { message: VQSysMsgModel; onTap: () => void }) {
  const unread = message.status !== 1;
  return (
    <VQButton className="vq-sys-msg__cell" onTap={onTap}>
      <div className="vq-sys-msg__head">
        <span className="vq-sys-msg__label">{labels[message.type ?? 0] ?? ''}</span>
        {unread && <span className="vq-sys-msg__badge">未读</span>}
      </div>
      <p className="vq-sys-msg__content">{message.content ?? ''}</p>
      <p className="vq-sys-msg__time">{formatTimeStrToStr(message.createdAt, 'yyyy-MM-dd HH:mm') ?? ''}</p>
    </VQButton>
  );
}

/** The homework module of a type-1 message; a message without extra data sends its two ids empty. */
function _checkHomework(context: VQMixinContext, message: VQSysMsgModel): void {
  enterHomeworkDetail(
    context,
    message.joinId,
    message.otherData?.methodId ?? '',
    message.otherData?.topTypeId ?? '',
  );
}

/** The after-class feedback of a type-2 message: the live lesson's record. */
function _checkCourseFeedBack(context: VQMixinContext, message: VQSysMsgModel): void {
  enterCourseReview(context, { courseId: message.joinId, courseType: VQCourseType.live });
}

const openers: Readonly<Record<number, typeof _checkHomework>> = {
  1: _checkHomework,
  2: _checkCourseFeedBack,
};

/**
 * "系统消息": the student's notifications, 15 to a page, with pull-to-refresh and load-more. A tap marks a
 * message read and opens its homework or lesson record; "全部已读" marks all of them read.
 */
export function VQSysMsgListPage() {
  const context = useVQMixinContext();
  // One record per loaded row, so a message marked read keeps its status when later pages arrive.
  const page = usePagedPage(
    {
      requestPath: '/api/v2/user/message/list',
      requestParam: (number) => VQPageParam.pageable({}, number),
      listKeys: () => ['data', 'data'],
      // A page without its inner list is an empty page.
      readList: VQApi.parseList2,
    },
    { parse: VQSysMsgModel.fromJson },
  );
  const messages = page.items;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  const cellAction = (message: VQSysMsgModel) => {
    const opener = openers[message.type ?? 0];
    if (opener === undefined) return;
    if (message.id !== undefined) VQApi.sysMsgRead([message.id]).catch(() => undefined);
    message.status = 1;
    rebuild();
    opener(context, message);
  };

  const _readAllAction = () => {
    VQAlert.showAlert(context.navigator, '是否把所有消息置为已读？', {
      confirm: () => {
        VQLoading.show();
        VQApi.sysMsgReadAll()
          .then(() => {
            VQLoading.dismiss();
            page.refresh();
          })
          .catch((error: unknown) => {
            VQToast.showToast(failureMessage(error));
            VQLoading.dismiss();
          });
      },
    });
  };

  const readAllButton = (
    <button key="read-all" type="button" className="vq-sys-msg__read-all" onClick={_readAllAction}>
      全部已读
    </button>
  );

  return (
    <VQScaffold
      appBarTitle="系统消息"
      state={page.stateModel}
      appBarActions={messages.length > 0 ? [readAllButton] : undefined}
    >
      <VQPagedListBody page={page} className="vq-sys-msg__list">
        {messages.map((message, index) => (
          <div key={`${index}-${message.id ?? ''}`} data-testid="sys-msg-row">
            {index > 0 && <div className="vq-sys-msg__divider" />}
            <_Cell message={message} onTap={() => cellAction(message)} />
          </div>
        ))}
      </VQPagedListBody>
    </VQScaffold>
  );
}
