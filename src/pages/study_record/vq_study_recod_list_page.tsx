/*
 * Holds the tab, filter and date range of the study record screen and connects the header to the
 * two reports. Header taps change state here, and filter or range changes are pushed to the daily
 * report through its ref, which starts it again from page 1. The weekly report takes no filter.
 */
import { useRef, useState } from 'react';
import { VQScaffold } from '../../components/vq_scaffold';
import { appNavigator } from '../../route/vq_navigator';
import { StudyDayRecordView, type StudyDayRecordViewState } from './views/study_day_record_view';
import { showStudyDrawer, type StudyDateRange } from './views/study_drawer_view';
import { StudyDuxueInfoView } from './views/study_duxue_info_view';
import { StudyRecordFilterExt, StudyRecordFilterType, studyDayRange } from './views/study_record_filter';
import { StudyRecordHeader } from './views/study_record_header';
import { VQWeekRecordView } from './views/study_week_record_view';
import './views/study_record.css';

/**
 * "学习记录": the greeting with the supervised-study counters, then the pinned header over the daily report
 * (filtered by kind and by a date range from the side drawer) or the weekly report; both reports keep their
 * lists while the other shows.
 */
export function VQStudyRecordListPage() {
  const dayView = useRef<StudyDayRecordViewState>(null);
  const [tab, setTab] = useState(0);
  // The daily report's first load sends no type, because its own query starts empty; type 0 goes
  // out once "全部" is tapped or a range is confirmed under it.
  const [filter, setFilter] = useState<StudyRecordFilterType>(StudyRecordFilterType.all);
  // Kept apart from the filter so the button remembers the last supervised choice: after "督学已批改"
  // and then "直播课" it still reads "督学已批改".
  const [duxueLabel, setDuxueLabel] = useState(StudyRecordFilterExt.desc(StudyRecordFilterType.duxueAll));
  const [range, setRange] = useState<StudyDateRange>({});

  // Takes both limits as arguments because a state setter shows its value only in the next render;
  // reading state here would send the previous choice. The query is replaced as a whole, so both
  // must be given.
  const refreshDayData = (type: StudyRecordFilterType, dates: StudyDateRange) =>
    dayView.current?.filterData({ type, ...studyDayRange(dates.begin, dates.end) });

  const fileterCallback = (next: StudyRecordFilterType) => {
    setFilter(next);
    if (next === StudyRecordFilterType.duxueAll || next === StudyRecordFilterType.duxueChecked) {
      setDuxueLabel(StudyRecordFilterExt.desc(next));
    }
    refreshDayData(next, range);
  };

  const drawCallback = () => {
    void showStudyDrawer(appNavigator, range).then((confirmed) => {
      // Nothing means the drawer was closed and the range stays; an empty object is a confirmed
      // reset and clears it.
      if (confirmed === undefined) return;
      setRange(confirmed);
      refreshDayData(filter, confirmed);
    });
  };

  // Both reports mount their own copy of this element, so whatever the copies must share has to
  // live in this page.
  const header = (
    <>
      <StudyDuxueInfoView />
      <div className="vq-study-record__pinned">
        <StudyRecordHeader
          tab={tab}
          filter={filter}
          duxueLabel={duxueLabel}
          fileterCallback={fileterCallback}
          drawCallback={drawCallback}
          segmentCallback={setTab}
        />
      </div>
    </>
  );

  // Both reports stay mounted and hiding only changes a class, so both load at the start and
  // switching tabs loads nothing.
  return (
    <VQScaffold appBarTitle="学习记录" appBarActions={[]} appBarelevation={1} backgroundColor="#ffffff">
      <StudyDayRecordView ref={dayView} header={header} hidden={tab !== 0} />
      <VQWeekRecordView header={header} hidden={tab !== 1} />
    </VQScaffold>
  );
}
