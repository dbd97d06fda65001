import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { VQAlert, VQAlertType } from '../../../components/alert/vq_alert';
import { assetUrl } from '../../../components/vq_assets';
import { VQImage } from '../../../components/vq_image';
import { VQApi } from '../../../http/vq_api_util';
import { VQStudyAbroadApi } from '../../../http/vq_study_abroad_api';
import { MustModel, schoolOpenDateText, type SchoolModel } from '../../../model/vq_study_abroad_model';
import { appNavigator } from '../../../route/vq_navigator';
import { VQRouteNames } from '../../../route/vq_route_names';
import { VQOfficialWebsitePageParam } from '../../../route/vq_route_params';
import { h, sw, w } from '../../../vq_screen_adapt';
import { focusInMs, isBackBall, SchoolChooseSim, type Ball } from './school_choose_sim';
import { useAnimationsAllowed, useFrameLoop } from './vq_frame_loop';
import { waveWgt } from './wave_widget';
import './school_choose.css';

/** What the dashboard asks of the chooser. */
export interface SchoolChooseState {
  /** leaves focus mode and lays the given schools out anew, then fetches their requirements again */
  refresh(schools: readonly SchoolModel[]): void;
}

/** Fetches every school's requirements at once; an answer replaces that school's list, a failure keeps it. */
function preload(schools: readonly SchoolModel[], isLive: () => boolean): void {
  for (const school of schools) {
    VQStudyAbroadApi.majorData(school.majorId)
      .then((envelope) => {
        if (!isLive()) return;
        school.mustList = VQApi.parseResultList(envelope).map((json) => MustModel.fromJson(json));
      })
      .catch((error: unknown) => console.log('[school chooser] requirements failed', String(error)));
  }
}

/** The text of a ball that shows no wave and no logo: the school's name, else the requirement's name. */
function ballText(ball: Ball): string | undefined {
  return ball.school?.school ?? ball.requirement?.name;
}

function BallContent({ ball, sim, running }: { ball: Ball; sim: SchoolChooseSim; running: boolean }) {
  const school = ball.school;
  if (sim.focusMode && school !== undefined) {
    return (
      <>
        <VQImage src={school.schoolLogo} className="vq-school-ball__logo" alt="" />
        <div className="vq-school-ball__veil" />
        <div className="vq-school-ball__focus">
          <span className="vq-school-ball__name">{school.school ?? ''}</span>
          <span className="vq-school-ball__major">{school.major ?? ''}</span>
          <button
            type="button"
            className="vq-school-ball__site"
            onClick={(event) => {
              event.stopPropagation();
              void appNavigator.pushNamed(
                VQRouteNames.VQOfficialWebsitePage,
                new VQOfficialWebsitePageParam({ name: school.school ?? '', url: school.schoolUrl }),
              );
            }}
          >
            查看官网&gt;&gt;
          </button>
        </div>
      </>
    );
  }
  if (sim.focusMode && isBackBall(ball)) {
    return <img className="vq-school-ball__back" src={assetUrl('assets/img/back.png')} alt="返回" />;
  }
  if (!sim.focusMode && school?.school !== undefined) {
    return (
      <>
        {waveWgt(school.percentage, 2 * ball.radius, running)}
        <span className="vq-school-ball__text vq-school-ball__text--over">{school.school}</span>
      </>
    );
  }
  const text = ballText(ball);
  if (text === undefined) return null;
  return (
    <span
      className={
        ball.color === '#5CC2D4' ? 'vq-school-ball__text vq-school-ball__text--light' : 'vq-school-ball__text'
      }
    >
      {text}
    </span>
  );
}

/** What a ball is called for assistive technology and tests; small balls have no name. */
function ballLabel(ball: Ball, focusMode: boolean): string | undefined {
  if (isBackBall(ball)) return focusMode ? '返回选校表' : undefined;
  return ballText(ball);
}

/**
 * The student's schools as drifting balls filled by their percentage; a tapped school grows to the centre
 * among its requirements, a requirement explains itself, and the back ball returns to the overview.
 * Nothing moves, and no frame is asked for, while the page is covered, off the screen or in the background.
 */
export function SchoolChoose({
  ref,
  schools,
}: {
  ref?: Ref<SchoolChooseState>;
  schools: readonly SchoolModel[];
}) {
  const [sim] = useState(
    () => new SchoolChooseSim({ left: 0, top: 0, right: sw(1), bottom: h(350) }, { w, h }),
  );
  const [, setTick] = useState(0);
  const rebuild = useCallback(() => setTick((tick) => tick + 1), []);
  /** ms into the focus animation while it runs */
  const focusIn = useRef<number | undefined>(undefined);
  const live = useRef(true);
  const running = useAnimationsAllowed();

  const load = useCallback(
    (list: readonly SchoolModel[]) => {
      focusIn.current = undefined;
      sim.initializeBall(list);
      preload(list, () => live.current);
      rebuild();
    },
    [sim, rebuild],
  );
  const schoolsRef = useRef(schools);

  useImperativeHandle(
    ref,
    () => ({
      refresh(list) {
        schoolsRef.current = list;
        load(list);
      },
    }),
    [load],
  );

  const started = useRef(false);
  useEffect(() => {
    live.current = true;
    if (!started.current) {
      started.current = true;
      load(schoolsRef.current);
    }
    return () => {
      live.current = false;
    };
  }, [load]);

  useFrameLoop((ms) => {
    if (focusIn.current !== undefined) {
      focusIn.current += ms;
      const v = Math.min(1, focusIn.current / focusInMs);
      sim.focusTick(v);
      if (v >= 1) focusIn.current = undefined;
    }
    sim.render();
    rebuild();
  }, running);

  const onTap = (ball: Ball) => {
    if (focusIn.current !== undefined) return;
    if (ball.school !== undefined && !sim.focusMode) {
      sim.loadData(ball);
      focusIn.current = 0;
      rebuild();
      return;
    }
    if (isBackBall(ball)) {
      // a fresh overview of the same schools; their requirements stay as fetched
      sim.initializeBall(schoolsRef.current);
      rebuild();
      return;
    }
    const info = ball.requirement?.info;
    if (sim.focusMode && info !== undefined) {
      void VQAlert.showAlert(appNavigator, info, { type: VQAlertType.onlyConfirm });
    }
  };

  const openDate = sim.focusMode && sim.focusedSchool ? schoolOpenDateText(sim.focusedSchool) : undefined;
  return (
    <div
      className="vq-school-choose"
      style={{ height: h(370) }}
      data-testid="school-chooser"
      data-mode={sim.focusMode ? 'focus' : 'overview'}
    >
      {sim.balls.map((ball, index) => {
        const label = ballLabel(ball, sim.focusMode);
        return (
          <div
            key={index}
            className="vq-school-ball"
            role={label === undefined ? undefined : 'button'}
            aria-label={label}
            data-focused={sim.focusMode && ball.school !== undefined ? 'true' : undefined}
            style={{
              width: 2 * ball.radius,
              height: 2 * ball.radius,
              transform: `translate3d(${ball.x - ball.radius}px, ${ball.y - ball.radius}px, 0)`,
              background: ball.color,
            }}
            onClick={() => onTap(ball)}
          >
            <BallContent ball={ball} sim={sim} running={running} />
          </div>
        );
      })}
      {openDate !== undefined && (
        <p className="vq-school-choose__open-date" style={{ height: h(20) }}>
          {openDate}
        </p>
      )}
    </div>
  );
}
