/*
 * Renders the greeting block from the shared user provider: the avatar with a bundled image as its
 * placeholder, the nickname, two day counters and the number of teacher comments. The view takes
 * no props and starts no request for its counters, so it shows whatever the provider holds at that
 * render.
 */
import { assetUrl } from '../../../components/vq_assets';
import { VQImage } from '../../../components/vq_image';
import { useVQProvider } from '../../../provider/vq_providers';
import './study_record.css';

/**
 * Called as a plain function rather than rendered as a component, so a hook added here would
 * belong to StudyDuxueInfoView.
 */
function _dayItem({ lable, days }: { lable: string; days: number }) {
  return (
    <div className="vq-study-info__day">
      <span className="vq-study-info__label">{lable}</span>
      <span>
        <span className="vq-study-info__count">{days}</span>
        <span className="vq-study-info__unit">天</span>
      </span>
    </div>
  );
}

/** The greeting: the student's avatar and name, the supervised-study day counters and the teacher's comments. */
export function StudyDuxueInfoView() {
  // A user without a nickname gets the bare greeting.
  const user = useVQProvider('user');
  return (
    <div className="vq-study-info">
      <div className="vq-study-info__hello">
        <VQImage
          src={user.head}
          className="vq-study-info__avatar"
          placeholder={
            <img src={assetUrl('assets/img/study_record_placeholder_head.png')} alt="" draggable={false} />
          }
        />
        <span className="vq-study-info__name">Hi，{user.nickName ?? ''}</span>
      </div>
      <div className="vq-study-info__days">
        {_dayItem({ lable: '已完成督学天数', days: user.allDuxueDays })}
        {_dayItem({ lable: '本周督学天数', days: user.weekDuxueDays })}
      </div>
      <p className="vq-study-info__comments">
        老师已为你点评<span className="vq-study-info__times">{user.teacherCommentTimes}</span>次
      </p>
    </div>
  );
}
