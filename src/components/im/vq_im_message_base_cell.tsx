import type { ReactNode } from 'react';
import { VQImage } from '../vq_image';
import './vq_im_cells.css';

/** Side of a chat row: `mine` is drawn mirrored, avatar on the right. */
export enum VQMessageRole {
  mine = 'mine',
  other = 'other',
}

/** Kind of a chat row's content. */
export enum VQMessageCellType {
  text = 'text',
}

/** Whether a name line is shown over the bubble; no row shows one. */
export enum VQMessageUserNameShowType {
  hideAll = 'hideAll',
}

export interface VQIMMessageBaseCellProps {
  cellType: VQMessageCellType;
  role: VQMessageRole;
  /** what the bubble holds */
  content: ReactNode;
  userNameShowType: VQMessageUserNameShowType;
  /** name of the sender; not shown */
  userName: string;
  /** avatar source: a network address or an asset path */
  avatar: string;
  /** beside the bubble, towards the middle of the row: a message's sending state */
  status?: ReactNode;
}

/**
 * A chat row: the avatar on one side and a white bubble around the content, mirrored for the user's own.
 * Every row hides the sender's name (`hideAll`), so no name line is drawn.
 */
export function VQIMMessageBaseCell({ cellType, role, content, avatar, status }: VQIMMessageBaseCellProps) {
  const mine = role === VQMessageRole.mine;
  return (
    <div
      className={`vq-im-row ${mine ? 'vq-im-row--mine' : 'vq-im-row--other'}`}
      data-role={role}
      data-cell-type={cellType}
    >
      <VQImage
        src={avatar}
        className="vq-im-row__avatar"
        alt={mine ? '我的头像' : '头像'}
        placeholder={<VQImage src="assets/img/im_user_default_head.png" className="vq-im-row__avatar" />}
      />
      <div className="vq-im-row__column">
        <div className="vq-im-row__line">
          {status !== undefined && <div className="vq-im-row__status">{status}</div>}
          <div className="vq-im-row__bubble">{content}</div>
        </div>
      </div>
    </div>
  );
}
