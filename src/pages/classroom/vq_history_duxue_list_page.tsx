import { VQScaffold } from '../../components/vq_scaffold';
import { VQApi, VQPageParam } from '../../http/vq_api_util';
import { formatTimeToDate } from '../../mixin/vq_date_mixin';
import { showEveryFailure, usePagedPage, VQPagedListBody } from '../../mixin/vq_paged_page';
import {
  VQHistoryDuxueListModel,
  type VQClassroomDuxueIndexData,
} from '../../model/vq_classroom_duxue_index_model';
import { ZhentiType } from '../../model/vq_enums';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQStartDuxueListPageParam } from '../../route/vq_route_params';
import { DuxueCell } from './views/duxue_cell';
import './vq_duxue_pages.css';

const kindIcons: Record<ZhentiType, string> = {
  listening: 'assets/img/duxue_listening_icon.png',
  words: 'assets/img/duxue_words_icon.png',
  speaking: 'assets/img/duxue_speaking_icon.png',
  reading: 'assets/img/duxue_reading_icon.png',
  writing: 'assets/img/duxue_writing_icon.png',
};

/** A kind is complete when all its tasks are done (a kind without tasks too). */
const complete = (entry: VQClassroomDuxueIndexData) => (entry.finishedCount ?? 0) === (entry.count ?? 0);

/**
 * The day of a history entry as whole seconds since the epoch, or nothing when its "show_time" is not a date:
 * such a day's buttons then open nothing.
 */
export function duxueDayTime(showTime: string | undefined): number | undefined {
  const day = formatTimeToDate(showTime);
  return day === undefined ? undefined : Math.floor(day.valueOf() / 1000);
}

/** One day: "show_time" with the number of complete kinds, then a card per kind and a divider. */
function _SectionContainer({ day, onTap }: { day: VQHistoryDuxueListModel; onTap: (index: number) => void }) {
  const entries = day.questions;
  return (
    <section className="duxue-history__day" aria-label={day.showTime ?? ''}>
      <div className="duxue-history__head">
        <span>{day.showTime ?? ''}</span>
        <span className="duxue-history__tally">{`${entries.filter(complete).length}/${entries.length}`}</span>
      </div>
      {entries.map((entry, index) => {
        const done = complete(entry);
        return (
          <DuxueCell
            key={index}
            title={entry.topType?.title ?? ''}
            imgAsset={entry.topType?.id === undefined ? '' : kindIcons[entry.topType.id]}
            commentCount={entry.commentCount ?? 0}
            finishCount={String(entry.finishedCount ?? 0)}
            total={String(entry.count ?? 0)}
            buttonTitle={done ? '去看看' : '去完成'}
            unenable={done}
            onTap={() => onTap(index)}
          />
        );
      })}
      <div className="duxue-history__divider" />
    </section>
  );
}

/**
 * "历史督学任务": the student's supervised-study days, fifteen to a page, with pull-down refresh and pull-up
 * load. A kind's button opens that day's task list of the kind; page 1 loads again when the list closes.
 */
export function VQHistoryDuxueListPage() {
  const page = usePagedPage(
    {
      requestPath: '/api/v1/inspectors/inspectors/history',
      requestParam: (number) => VQPageParam.pageable({}, number),
      listKeys: () => ['data', 'data'],
      // a page without its list holds no days
      readList: VQApi.parseList2,
    },
    { parse: VQHistoryDuxueListModel.fromJson, failed: showEveryFailure },
  );
  const days = page.items;
  const _refresh = page.refresh;

  const openKind = (day: VQHistoryDuxueListModel, index: number) => {
    const dayTime = duxueDayTime(day.showTime);
    const entry = day.questions[index];
    if (dayTime === undefined || entry === undefined) return;
    void appNavigator
      .pushNamed(
        VQRouteNames.VQStartDuxueListPage,
        new VQStartDuxueListPageParam({ topTypeId: entry.topTypeId, dayTime }),
      )
      .then(_refresh);
  };

  return (
    <VQScaffold appBarTitle="历史督学任务" state={page.stateModel}>
      <VQPagedListBody page={page} className="duxue-history__list">
        {days.map((day, index) => (
          <_SectionContainer
            key={`${index}-${day.showTime ?? ''}`}
            day={day}
            onTap={(at) => openKind(day, at)}
          />
        ))}
      </VQPagedListBody>
    </VQScaffold>
  );
}
