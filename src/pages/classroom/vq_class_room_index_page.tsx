import { useVQProvider } from '../../provider/vq_providers';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQTabPlaceholder } from '../vq_tab_placeholder';
import './vq_class_room_index_page.css';

/** The system messages, with a red dot while some are unread; their count is asked again on return. */
function MessageAction() {
  const msg = useVQProvider('msg');
  const open = () => {
    void appNavigator.pushNamed(VQRouteNames.VQSysMsgListPage).then(() => msg.requestUnreadCount());
  };
  return (
    <button type="button" className="vq-classroom__message" aria-label="系统消息" onClick={open}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M4 5.5h16v10.5H9l-4 3.5v-3.5H4z"
          fill="none"
          stroke="#262626"
          strokeWidth="1.8"
          strokeLinejoin="round"
        />
      </svg>
      {msg.haveUnreadMsg && <span className="vq-classroom__message-dot" data-testid="message-dot" />}
    </button>
  );
}

/** The study tab; it loads its own content. */
export function VQClassRoomIndexPage() {
  return (
    <VQTabPlaceholder
      title="学习"
      headline="学习中心即将上线"
      text="你的课程、作业与直播课将在这里展示"
      action={<MessageAction />}
    />
  );
}
