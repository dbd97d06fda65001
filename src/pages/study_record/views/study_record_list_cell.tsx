import { VQButton } from '../../../components/button/vq_button';
import { VQImage } from '../../../components/vq_image';
import './study_record.css';

/** One study item of a day: its icon, its title and, when there is one, its second line. */
export function StudyRecordListCell({
  onTap,
  icon,
  title,
  subtitle,
}: {
  onTap?: () => void;
  icon: string;
  title?: string;
  subtitle?: string;
}) {
  return (
    <VQButton className="vq-study-cell" onTap={onTap}>
      <VQImage src={icon} className="vq-study-cell__icon" fit="contain" />
      <div className="vq-study-cell__texts">
        <p className="vq-study-cell__title">{title ?? ''}</p>
        {subtitle !== undefined && subtitle !== '' && <p className="vq-study-cell__subtitle">{subtitle}</p>}
      </div>
    </VQButton>
  );
}
