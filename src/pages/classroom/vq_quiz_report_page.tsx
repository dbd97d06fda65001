/*
 * Shows the stored result of one lesson's quiz and turns its raw numbers into display text. The
 * page asks for the report of its video id, keeps the parsed model in state, and moves the
 * scaffold from loading to normal or to error. Ring and percentage take their share from the same
 * clamp, so arc and number stay in step whatever rate arrives. The clamping, percentage and time
 * helpers are pure and accept missing values, because the page body is also built before the
 * report is there.
 */
import { useEffect, useRef, useState } from 'react';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQApi } from '../../http/vq_api_util';
import { VQStudyApi } from '../../http/vq_study_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { quizRate, ReportModel } from '../../model/vq_quiz_model';
import type { VQQuizReportPageParam } from '../../route/vq_route_params';
import { sp, w } from '../../vq_screen_adapt';
import { LessonInfoSection } from './views/lesson_info_section';
import './vq_video_lesson.css';

/** The share answered right, kept within 0 to 1 (0 without a rate). */
export function reportShare(correctRate: number | undefined): number {
  // NaN needs its own test because Math.min and Math.max pass it through, which would end as
  // "NaN%" and a broken ring offset.
  if (correctRate === undefined || Number.isNaN(correctRate)) return 0;
  return Math.min(1, Math.max(0, correctRate));
}

/** The share as a whole percentage, truncated as the floating-point product gives it (0.29 shows 28%). */
export function percentText(correctRate: number | undefined): string {
  // The clamp runs before the multiplication, so 1.4 reads 100% and -0.2 reads 0%.
  return `${Math.trunc(reportShare(correctRate) * 100)}%`;
}

/** The time spent as digit and unit parts: 45秒, 2分5秒, 2分; none without a time. */
export function timeParts(seconds: number | undefined): [string, string][] {
  // isFinite rejects NaN and both infinities as well. The empty list makes the page show no digits
  // at all, which differs from a real time of zero.
  if (seconds === undefined || !Number.isFinite(seconds)) return [];
  // Fractions are dropped and negative times become 0, so 59.9 reads as 59 seconds rather than a
  // minute.
  const t = Math.max(0, Math.trunc(seconds));
  // 125 gives m = 2 and s = 5. Minutes are the largest unit, so 3600 reads 60分.
  const m = Math.floor(t / 60);
  const s = t % 60;
  // Below a minute the seconds are shown even when they are 0, so a time of 0 reads 0秒 instead of
  // nothing.
  if (m < 1) return [[String(s), '秒']];
  if (s > 0)
    return [
      [String(m), '分'],
      [String(s), '秒'],
    ];
  // Reached for whole minutes alone: 120 gives m = 2 and s = 0, and the zero seconds are left out.
  return [[String(m), '分']];
}

/**
 * These sizes are viewBox units. The screen scaling is applied to the svg's outer width and
 * height, so the geometry below holds at any scale.
 */
const ringSize = 120;
const ringStroke = 10;
/**
 * A stroke lies half on each side of its radius: (120 - 10) / 2 = 55, plus half the stroke, just
 * reaches the box edge at 60 without being cut off.
 */
const ringRadius = (ringSize - ringStroke) / 2;
/**
 * About 345.6 units. It serves as the dash length, so one dash covers the whole circle and the
 * offset decides how much of it is hidden.
 */
const ringLength = 2 * Math.PI * ringRadius;

/** The share as a ring that fills to it over 500 ms, with the caption and percentage inside. */
function QuizRing({ correctRate }: { correctRate: number | undefined }) {
  // Starts at 0 so that the first drawing is an empty ring, whatever the share is.
  const [shown, setShown] = useState(0);
  const share = reportShare(correctRate);
  useEffect(() => {
    // Waiting for a frame lets the ring be drawn at its former offset first; setting the share at
    // once would leave no change to animate from.
    const frame = requestAnimationFrame(() => setShown(share));
    // Drops a frame still waiting when the share changes or the ring goes away, so an outdated
    // share is not set.
    return () => cancelAnimationFrame(frame);
  }, [share]);
  // The offset hides the unfilled part: a share of 0.25 hides about 259 of the 346 units. The
  // rotation by -90 degrees moves the start of the arc from the right-hand side to the top. Text
  // and data-value carry the final share at once; the arc alone lags behind.
  return (
    <div className="quiz-report__ring" style={{ width: w(ringSize), height: w(ringSize) }}>
      <svg
        viewBox={`0 0 ${ringSize} ${ringSize}`}
        width={w(ringSize)}
        height={w(ringSize)}
        aria-hidden="true"
      >
        <circle
          className="quiz-report__ring-track"
          cx={ringSize / 2}
          cy={ringSize / 2}
          r={ringRadius}
          strokeWidth={ringStroke}
          fill="none"
        />
        <circle
          className="quiz-report__ring-bar"
          data-value={share}
          cx={ringSize / 2}
          cy={ringSize / 2}
          r={ringRadius}
          strokeWidth={ringStroke}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={ringLength}
          strokeDashoffset={ringLength * (1 - shown)}
          transform={`rotate(-90 ${ringSize / 2} ${ringSize / 2})`}
        />
      </svg>
      <div className="quiz-report__ring-centre">
        <span className="quiz-report__caption">正确率</span>
        <span className="quiz-report__percent" style={{ fontSize: sp(22) }}>
          {percentText(correctRate)}
        </span>
      </div>
    </div>
  );
}

/** The stored result of a lesson's quiz: the lesson, its main points, the share right, the count and the time. */
export function VQQuizReportPage({ param }: { param?: VQQuizReportPageParam }) {
  const videoId = param?.videoId ?? 0;
  const [pageState, setPageState] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const [report, setReport] = useState<ReportModel | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run, because StrictMode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false and discard the answer.
    mounted.current = true;
    VQStudyApi.videoQuizReport(videoId).then(
      (body) => {
        const model = ReportModel.fromJson(VQApi.parseData(body));
        if (!mounted.current) return;
        setReport(model);
        setPageState(new VQScaffoldStateModel({ state: VQScaffoldState.normal }));
      },
      (error: unknown) => {
        if (!mounted.current) return;
        setPageState(
          new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) }),
        );
      },
    );
    return () => {
      mounted.current = false;
    };
  }, [videoId]);

  // Shared by both cards so that their margins and padding stay equal.
  const card = { margin: `${w(12)}px ${w(15)}px 0`, padding: `${w(18)}px ${w(15)}px`, borderRadius: w(10) };
  // A missing point and an empty one are treated alike: the card with the main points is left out.
  const point = report?.point ?? '';
  return (
    <VQScaffold appBarTitle="Report" state={pageState}>
      <div className="quiz-report" style={{ paddingBottom: w(20) }}>
        <LessonInfoSection
          cover={report?.cover}
          title={report?.title}
          rate={report === undefined ? 0 : quizRate(report)}
        />
        {point.length > 0 ? (
          <div className="quiz-report__card" style={card}>
            <div className="quiz-report__heading">主要知识点</div>
            <div className="quiz-report__point" style={{ marginTop: w(10) }}>
              {point}
            </div>
          </div>
        ) : (
          <div />
        )}
        <div className="quiz-report__card" style={card}>
          <div className="quiz-report__heading">Quiz正确率</div>
          <div className="quiz-report__ring-row" style={{ margin: `${w(16)}px 0` }}>
            <QuizRing correctRate={report?.correctRate} />
          </div>
          <div className="quiz-report__halves">
            <div className="quiz-report__half" data-testid="quiz-report-count">
              <span className="quiz-report__value">
                <span className="quiz-report__digits">{String(report?.quizNum ?? 0)}</span>
                <span className="quiz-report__unit">题</span>
              </span>
              <span className="quiz-report__label">本次测试</span>
            </div>
            <div className="quiz-report__half" data-testid="quiz-report-time">
              <span className="quiz-report__value">
                {timeParts(report?.finishQuizTime).map(([digits, unit]) => (
                  <span key={unit}>
                    <span className="quiz-report__digits">{digits}</span>
                    <span className="quiz-report__unit">{unit}</span>
                  </span>
                ))}
              </span>
              <span className="quiz-report__label">用时</span>
            </div>
          </div>
        </div>
      </div>
    </VQScaffold>
  );
}
