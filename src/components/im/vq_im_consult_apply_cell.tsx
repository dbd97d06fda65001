import type { ReactNode } from 'react';
import { canClick, type VQConsultMsgModel } from '../../model/vq_consult_msg_model';
import { useVQProvider } from '../../provider/vq_providers';
import { VQButton } from '../button/vq_button';
import {
  VQIMMessageBaseCell,
  VQMessageCellType,
  VQMessageRole,
  VQMessageUserNameShowType,
} from './vq_im_message_base_cell';

export interface VQIMConsultApplyCellProps {
  role: VQMessageRole;
  /** sender name; not shown */
  name: string;
  model: VQConsultMsgModel;
  /** called with the follow-up question the user tapped */
  onTap?: ((child: VQConsultMsgModel) => void) | null;
  /** shown beside the bubble: the mark of a message that was not sent */
  status?: ReactNode;
}

/** The app icon stands for the consult bot. */
const botAvatar = 'assets/icon/app_icon.png';

/** One line of text in the bubble: a blue link when it can be tapped, dark grey text otherwise. */
function Cell({ canClick: tappable, text, onTap }: { canClick: boolean; text: string; onTap?: () => void }) {
  if (!tappable) return <span className="vq-im-consult__line vq-im-consult__line--text">{text}</span>;
  return (
    <VQButton className="vq-im-consult__line vq-im-consult__line--link" onTap={onTap}>
      {text}
    </VQButton>
  );
}

/**
 * One consult message as a chat row: a bot message with follow-up questions lists them as links, any other
 * message shows its content. The user's own messages carry the user's avatar, kept up to date.
 */
export function VQIMConsultApplyCell({ role, model, onTap, status }: VQIMConsultApplyCellProps) {
  const user = useVQProvider('user');
  const avatar = model.isMine ? (user.head ?? '') : botAvatar;
  const content =
    !model.isMine && canClick(model) ? (
      <div className="vq-im-consult__lines">
        {model.children.map((child, index) => (
          <Cell key={index} canClick text={child.title ?? ''} onTap={() => onTap?.(child)} />
        ))}
      </div>
    ) : (
      <Cell canClick={false} text={model.content ?? ''} />
    );
  return (
    <VQIMMessageBaseCell
      cellType={VQMessageCellType.text}
      role={role}
      content={content}
      userNameShowType={VQMessageUserNameShowType.hideAll}
      userName=""
      avatar={avatar}
      status={status}
    />
  );
}
