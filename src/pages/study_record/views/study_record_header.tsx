/*
 * Draws the daily/weekly switch and, on the daily tab, the filter buttons and the drawer button.
 * It keeps no state: selection and label come in as props, and taps go out through the callbacks,
 * so a button lights up only after the parent passes the new filter back. The supervised-study
 * button differs from the others in that it first opens a bottom picker, whose choice is then
 * reported.
 */
import { VQBottomPickerSheet } from '../../../components/bottom_sheet/vq_bottom_picker_sheet';
import { VQButton } from '../../../components/button/vq_button';
import { VQSegmentItem } from '../../../components/segment/vq_c_scroll_segment';
import { VQESegment } from '../../../components/segment/vq_e_segment';
import { assetUrl } from '../../../components/vq_assets';
import { StudyRecordFilterExt, StudyRecordFilterType } from './study_record_filter';
import './study_record.css';

/**
 * The order here is the order of the buttons on screen.
 */
const plainFilters = [
  StudyRecordFilterType.all,
  StudyRecordFilterType.live,
  StudyRecordFilterType.recordVideo,
];
/**
 * The picker lists these in this order and _filterAction reads the picked index back, so index 0
 * must stay duxueAll. The same list decides when the supervised-study button is lit, which is for
 * either of its two filters.
 */
const duxueFilters = [StudyRecordFilterType.duxueAll, StudyRecordFilterType.duxueChecked];

/**
 * The pinned header: "日报" / "周报", and under "日报" the kind filters, the supervised-study choice and the
 * date-range drawer button. The screen holds the choices; the header reports each tap.
 */
export function StudyRecordHeader({
  tab,
  filter,
  duxueLabel,
  fileterCallback,
  drawCallback,
  segmentCallback,
}: {
  tab: number;
  filter: StudyRecordFilterType;
  duxueLabel: string;
  fileterCallback: (filter: StudyRecordFilterType) => void;
  drawCallback: () => void;
  segmentCallback: (index: number) => void;
}) {
  // Rebuilt on each render so that the selection follows the prop: tab 1 gives false for "日报" and
  // true for "周报".
  const items = ['日报', '周报'].map((title, index) => new VQSegmentItem({ title, selected: index === tab }));
  const tone = (on: boolean) =>
    on ? 'vq-study-header__filter vq-study-header__filter--on' : 'vq-study-header__filter';

  // Here duxueAll means "ask which one" and is not yet a choice; the parent hears nothing until
  // the picker calls back. The other kinds are reported at once.
  const _filterAction = (next: StudyRecordFilterType) => {
    if (next !== StudyRecordFilterType.duxueAll) {
      fileterCallback(next);
      return;
    }
    void VQBottomPickerSheet.show(
      undefined,
      duxueFilters.map((type) => StudyRecordFilterExt.desc(type)),
      (index) =>
        fileterCallback(index === 0 ? StudyRecordFilterType.duxueAll : StudyRecordFilterType.duxueChecked),
      0,
    );
  };

  return (
    <div className="vq-study-header">
      <VQESegment items={items} onTap={segmentCallback} />
      {tab === 0 && (
        <div className="vq-study-header__filters">
          {plainFilters.map((type) => (
            <VQButton key={type} haptic className={tone(filter === type)} onTap={() => _filterAction(type)}>
              {StudyRecordFilterExt.desc(type)}
            </VQButton>
          ))}
          <VQButton
            haptic
            className={tone(duxueFilters.some((type) => type === filter))}
            onTap={() => _filterAction(StudyRecordFilterType.duxueAll)}
          >
            {duxueLabel}
            <img className="vq-study-header__arrow" src={assetUrl('assets/img/arrow_down.png')} alt="" />
          </VQButton>
          <VQButton haptic className="vq-study-header__drawer" label="时间筛选" onTap={drawCallback}>
            <img src={assetUrl('assets/img/show_draw_icon.png')} alt="" />
          </VQButton>
        </div>
      )}
    </div>
  );
}
