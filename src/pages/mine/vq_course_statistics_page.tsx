/*
 * Turns one server response into a progress bar and two progress rings. The raw data becomes a
 * model, each figure passes through countOf, and shareOf turns a done/total pair into a fraction
 * from 0 to 1. That fraction is the common unit here: the bar uses it as a width, the ring as an
 * arc length, and percentText as text. The cells get plain numbers as props, and the only state
 * the drawing parts keep is the fraction currently shown, which useGrowing starts at 0.
 */
import { useEffect, useRef, useState } from 'react';
import { isJsonObject } from '../../common/json';
import { VQScaffold } from '../../components/vq_scaffold';
import { useVQRequestMixin } from '../../mixin/vq_request_mixin';
import { VQCourseStatisticsModel } from '../../model/vq_course_statistics_model';
import { w } from '../../vq_screen_adapt';
import './vq_course_statistics_page.css';

/** A server count as shown: absent, not a number or below zero counts as 0. */
export function countOf(value: number | undefined): number {
  // The finite test also drops NaN and Infinity, which would otherwise reach the page as text and
  // as broken widths. So -3, NaN and undefined give 0, while 12 stays 12.
  return value === undefined || !Number.isFinite(value) || value < 0 ? 0 : value;
}

/** The share of done in total, from 0 to 1: none of nothing, and all of it when done runs past the total. */
export function shareOf(done: number, total: number): number {
  // Without this exit 0 of 0 would divide to NaN and spread into the bar width, the ring offset
  // and the percentage.
  if (total <= 0) return 0;
  // 12 of 10 would be 1.2 and is held at 1, so the bar never leaves its track. There is no lower
  // limit here: callers pass counts already cleaned by countOf.
  return Math.min(1, done / total);
}

/** The share as a percentage with two decimals ("33.33%"). */
export function percentText(share: number): string {
  // toFixed keeps trailing zeros, so 0.5 reads "50.00%" and 1 reads "100.00%".
  return `${(share * 100).toFixed(2)}%`;
}

/** A share that grows from empty to its value when the view first shows. */
function useGrowing(share: number): number {
  // The first render has to show 0, because a CSS transition needs an earlier value to start from.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // Waiting for an animation frame lets the empty state be laid out first. Setting the share
    // straight away could merge both values into one paint and lose the growth.
    const frame = requestAnimationFrame(() => setShown(share));
    // A share that changes before the frame runs cancels the old frame, so an outdated value is
    // not set; unmounting cancels it too.
    return () => cancelAnimationFrame(frame);
  }, [share]);
  return shown;
}

/** The bar of a share, growing to it over 500 ms. */
function ProgressBar({ share }: { share: number }) {
  // Only the drawn width follows this growing value. The aria value uses the final share, so
  // assistive technology gets the real figure at once.
  const shown = useGrowing(share);
  return (
    <div
      className="statistics-progress__track"
      role="progressbar"
      aria-label="督学天数"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <div className="statistics-progress__bar" style={{ width: `${shown * 100}%` }} />
    </div>
  );
}

/** The ring of a share, filling to it over 500 ms. */
function ProgressRing({ share }: { share: number }) {
  const shown = useGrowing(share);
  const size = w(100);
  const stroke = w(10);
  // A stroke is centred on its circle, so half of it lies outside the radius. Taking the stroke
  // off the size keeps the ring inside its box: a size of 100 and a stroke of 10 give a radius of
  // 45.
  const radius = (size - stroke) / 2;
  // The arc is one dash as long as the whole circle, pushed back by the part not done. With radius
  // 45 the length is about 282.7, so a share of 0.25 leaves an offset of about 212.1 and a quarter
  // is visible. The rotation by -90 degrees starts the arc at the top instead of at the right.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        className="statistics-cell__track"
        strokeWidth={stroke}
      />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        className="statistics-cell__arc"
        strokeWidth={stroke}
        strokeDasharray={circumference}
        strokeDashoffset={circumference * (1 - shown)}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

function _ProgressCell({ done, total }: { done: number; total: number }) {
  return (
    <div className="statistics-progress">
      <h2 className="statistics-progress__title">课程进度</h2>
      <p className="statistics-progress__line">
        <strong>{done}</strong>/{total}
        {'  督学天数'}
      </p>
      <ProgressBar share={shareOf(done, total)} />
    </div>
  );
}

function _cell({ color, title, desc }: { color: string; title: string; desc: string }) {
  return (
    <p key={title} className="statistics-cell__legend">
      <span className="statistics-cell__dot" style={{ background: color }} />
      <span className="statistics-cell__label">{title}</span>
      <span className="statistics-cell__value">{desc}</span>
    </p>
  );
}

function _StatisticsCell({
  heading,
  labels,
  done,
  total,
}: {
  heading: string;
  /**
   * Read by position: done, not done, total. The colours of the legend follow the same order.
   */
  labels: readonly [string, string, string];
  done: number;
  total: number;
}) {
  const share = shareOf(done, total);
  // Must stay equal to the size inside ProgressRing, or the text in the centre no longer lines up
  // with the ring.
  const size = w(100);
  // Done past the total would give a negative rest: 12 of 10 shows 0 left, not -2.
  const notDone = Math.max(0, total - done);
  return (
    <div className="statistics-cell" role="group" aria-label={heading}>
      <div className="statistics-cell__ring" style={{ width: size, height: size }}>
        <ProgressRing share={share} />
        <div className="statistics-cell__centre">
          <span className="statistics-cell__heading">{heading}</span>
          <span className="statistics-cell__percent">{percentText(share)}</span>
        </div>
      </div>
      <div className="statistics-cell__legends">
        {_cell({ color: 'var(--vq-orange)', title: labels[0], desc: `${done}节` })}
        {_cell({ color: 'var(--vq-pc-track)', title: labels[1], desc: `${notDone}节` })}
        {_cell({ color: 'var(--vq-done-green)', title: labels[2], desc: `${total}节` })}
      </div>
    </div>
  );
}

/** "课程管理": supervised-study days done of days planned, and live and recorded lessons attended. */
export function VQCourseStatisticsPage() {
  const { data, stateModel, requestData } = useVQRequestMixin({
    requestPath: '/api/v1/inspectors/inspectors/finished_status',
    requestParam: () => ({}),
  });
  // The ref outlives the second effect run that StrictMode makes in development and a changed
  // requestData, so the page asks for its figures once per mount.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void requestData();
  }, [requestData]);

  // Before the answer arrives, or when it is not an object, the model is built from an empty
  // object and countOf turns its absent figures into 0.
  const model = VQCourseStatisticsModel.fromJson(isJsonObject(data) ? data : {});
  const liveDone = countOf(model.liveLessonComplete);
  const videoDone = countOf(model.videoLessonComplete);
  return (
    <VQScaffold appBarTitle="课程管理" state={stateModel} backgroundColor="#ffffff">
      <div className="statistics">
        <_ProgressCell done={countOf(model.finishedInspector)} total={countOf(model.allInspector)} />
        <_StatisticsCell
          heading="直播课进度"
          labels={['已上直播课', '未上直播课', '直播课总长']}
          done={liveDone}
          total={countOf(model.liveLessonNumber)}
        />
        <_StatisticsCell
          heading="录播课进度"
          labels={['已上录播课', '未上录播课', '录播课总共']}
          done={videoDone}
          total={countOf(model.videoLessonNumber)}
        />
      </div>
    </VQScaffold>
  );
}
