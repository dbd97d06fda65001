import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { isJsonObject } from '../../../common/json';
import { useVQMixinContext, type VQMixinContext } from '../../../mixin/vq_auth_mixin';
import { enterCourseReview } from '../../../mixin/vq_route_mixin';
import { VQStudyRecordDayDataExt, VQStudyRecordDayModel } from '../../../model/vq_study_record_day_model';
import { studyDayParams, type StudyDayQuery } from './study_record_filter';
import { StudyRecordListCell } from './study_record_list_cell';
import { StudyReportList, useStudyReport } from './study_report_list';
import './study_record.css';

/** What the study record screen calls on its daily report. */
export interface StudyDayRecordViewState {
  /** Sets the limits (none clears one) and loads the report again from page 1. */
  filterData(query: StudyDayQuery): void;
}

/** One day: its date and a row per study item; a lesson row opens the lesson's review. */
function _StudySectionWrapper({ model, context }: { model: VQStudyRecordDayModel; context: VQMixinContext }) {
  return (
    <section className="vq-study-day" data-testid="study-day">
      <h3 className="vq-study-day__title">{model.day ?? ''}</h3>
      {(model.data ?? []).map((entry, index) => (
        <StudyRecordListCell
          key={index}
          icon={VQStudyRecordDayDataExt.icon(entry)}
          title={entry.title}
          subtitle={entry.subtitle}
          onTap={
            VQStudyRecordDayDataExt.isTask(entry)
              ? undefined
              : () =>
                  enterCourseReview(context, {
                    courseId: entry.lessonId,
                    courseType: VQStudyRecordDayDataExt.courseType(entry),
                  })
          }
        />
      ))}
    </section>
  );
}

/**
 * The daily report: days of study items, 20 days to a page, with pull-down and pull-up. A new filter starts
 * again from page 1 and the answers of earlier loads are dropped. `header` scrolls with the list.
 */
export function StudyDayRecordView({
  ref,
  header,
  hidden,
}: {
  ref?: Ref<StudyDayRecordViewState>;
  header: ReactNode;
  hidden: boolean;
}) {
  const context = useVQMixinContext();
  const query = useRef<StudyDayQuery>({});
  const { list, load } = useStudyReport({
    requestPath: '/api/v1/inspectors/inspectors/day',
    requestParam: (page) => studyDayParams(query.current, page),
    listKeys: () => ['data', 'data'],
  });

  useImperativeHandle(
    ref,
    () => ({
      filterData(next) {
        query.current = { ...next };
        load(true);
      },
    }),
    [load],
  );

  const days = list.dataList.filter(isJsonObject).map((entry) => VQStudyRecordDayModel.fromJson(entry));
  return (
    <StudyReportList list={list} load={load} header={header} hidden={hidden}>
      <div data-testid="study-day-list">
        {days.map((day, index) => (
          <_StudySectionWrapper key={`${index}-${day.day ?? ''}`} model={day} context={context} />
        ))}
      </div>
    </StudyReportList>
  );
}
