/*
 * Loads the weekly counters page by page through the shared report hook and turns each week into a
 * titled card of tiles. Rows pass from raw JSON to a week model, then through weekItems to
 * display-ready texts, so the section below it needs no knowledge of the counters.
 */
import type { ReactNode } from 'react';
import { isJsonObject } from '../../../common/json';
import { VQStudyRecordWeekModel, weekTitle } from '../../../model/vq_study_record_week_model';
import { StudyReportList, useStudyReport } from './study_report_list';
import { StudyWeekSection, type StudyWeekItem } from './study_week_section';
import './study_record.css';

/** The seven tiles of a week, always in this order; an absent counter counts as 0. */
export function weekItems(week: VQStudyRecordWeekModel): StudyWeekItem[] {
  // A row's position also picks its picture, so moving a row changes its image unless the assets
  // are renumbered too.
  const tiles: [number | undefined, string, string][] = [
    [week.listening, '完成听力真题', '道'],
    [week.speaking, '完成口语话题', '道'],
    [week.reading, '完成阅读真题', '道'],
    [week.writing, '完成写作真题', '道'],
    [week.word, '完成必备单词', '个'],
    [week.video, '完成录播课', '节'],
    [week.liveBroadcast, '完成直播课', '节'],
  ];
  // For a word count of 150 at index 4 this gives "150个" and study_record_week_5.png.
  return tiles.map(([count, title, unit], index) => ({
    img: `assets/img/study_record_week_${index + 1}.png`,
    title,
    desc: `${count ?? 0}${unit}`,
  }));
}

/** The weekly report: weeks of counters, 5 weeks to a page, with pull-down and pull-up. */
export function VQWeekRecordView({ header, hidden }: { header: ReactNode; hidden: boolean }) {
  const { list, load } = useStudyReport({
    requestPath: '/api/v1/inspectors/inspectors/weekly',
    requestParam: (page) => ({ page, paginate: 5 }),
    // One key here, where the daily report names two.
    listKeys: () => ['data'],
  });
  // Entries that are not JSON objects are dropped before parsing.
  const weeks = list.dataList.filter(isJsonObject).map((entry) => VQStudyRecordWeekModel.fromJson(entry));
  return (
    <StudyReportList list={list} load={load} header={header} hidden={hidden}>
      <div className="vq-study-week__list" data-testid="study-week-list">
        {weeks.map((week, index) => (
          <StudyWeekSection key={index} items={weekItems(week)} title={weekTitle(week)} />
        ))}
      </div>
    </StudyReportList>
  );
}
