import { VQButton } from '../../../components/button/vq_button';
import { w } from '../../../vq_screen_adapt';
import './zhenti_views.css';

/** The round "查看批改" button of a submitted task that the teacher has graded. */
export function FeedbackFloatButton({ onTap }: { onTap?: () => void }) {
  const size = w(50);
  return (
    <VQButton onTap={onTap} label="查看批改">
      <div className="feedback-float-button" style={{ width: size, height: size, borderRadius: w(25) }}>
        查看
        <br />
        批改
      </div>
    </VQButton>
  );
}
