/*
 * Shows the student's school cards above one button that either confirms a change or saves the
 * table as a picture. Opening the page sends the list request and the change check side by side:
 * the list's answer picks the loading, empty, normal or error state, while the check only switches
 * the button. Confirming loads the list again. Whether a card is expanded is kept on the school
 * object itself, so newly decoded schools replace that choice too.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { VQGradientButton } from '../../components/button/vq_gradient_button';
import { assetUrl } from '../../components/vq_assets';
import { VQImage } from '../../components/vq_image';
import { VQLoading } from '../../components/vq_loading';
import { VQRepaintBoundary } from '../../components/vq_repaint_boundary';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { capturePngToByteData, saveUiImage } from '../../components/vq_tool';
import { VQStudyAbroadApi } from '../../http/vq_study_abroad_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { SchoolModel, type MustModel } from '../../model/vq_study_abroad_model';
import { decodeList } from './decode_record';
import './vq_school_choose_page.css';

/** The stagger of the cards' entry: child n starts n × 400 / 6 ms (fractions dropped) after the build. */
const staggerMs = Math.trunc(400 / 6);

/**
 * Passed straight to `map`, so the parameters must stay in the order item, index.
 */
function _textCell(must: MustModel, index: number) {
  return (
    <div key={index} className="vq-school-card__must">
      <span>{must.key ?? ''}</span>
      <span className="vq-school-card__must-value">{must.value ?? ''}</span>
    </div>
  );
}

/**
 * Keeps no state of its own: it draws from `school.isSelected`, and the page must render again
 * after `onToggle` for the requirements and the arrow to follow.
 */
function SchoolCard({ school, onToggle }: { school: SchoolModel; onToggle: () => void }) {
  return (
    <article className="vq-school-card" aria-label={school.school ?? ''}>
      {school.isExample === 1 && <span className="vq-school-card__ribbon">案例</span>}
      <div className="vq-school-card__head">
        <img src={assetUrl('assets/img/school.png')} alt="" draggable={false} />
        <h2>{school.school ?? ''}</h2>
        {school.update === 1 && <span className="vq-school-card__badge">有更新</span>}
      </div>
      <div className="vq-school-card__info">
        <VQImage src={school.schoolLogo ?? ''} className="vq-school-card__logo" />
        <div className="vq-school-card__lines">
          <span>申请专业：{school.major ?? ''}</span>
          <span>所在国家：{school.country ?? ''}</span>
        </div>
      </div>
      {school.isSelected && (school.mustList ?? []).map(_textCell)}
      <button
        type="button"
        className="vq-school-card__toggle"
        aria-expanded={school.isSelected}
        onClick={onToggle}
      >
        入读要求
        <img
          src={assetUrl(school.isSelected ? 'assets/img/school_up.png' : 'assets/img/school_down.png')}
          alt=""
          draggable={false}
        />
      </button>
    </article>
  );
}

/**
 * "选校表": the student's schools with their requirements. While the table has changed on the server the
 * button confirms the change; otherwise it saves the whole table as a picture to the photo album.
 */
export function VQSchoolChoosePage() {
  const [schools, setSchools] = useState<SchoolModel[]>([]);
  const [pageState, setPageState] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading, message: '' }),
  );
  const [changed, setChanged] = useState(false);
  // Only the setter is used; raising the number forces a render after a school was changed in
  // place.
  const [, setBuilds] = useState(0);
  const captureKey = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // StrictMode runs the cleanup and then the effect again on the same ref. Without setting it
    // back to true, every later answer would be dropped as if the page had closed.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Does not return to the loading state, so a reload after a confirmation leaves the current
  // state in place until the answer comes. An exception while decoding also lands in the catch and
  // shows the error state.
  const _requestList = useCallback(() => {
    VQStudyAbroadApi.schoolList()
      .then((answer) => {
        if (!mounted.current) return;
        const list = decodeList(answer, SchoolModel);
        setSchools(list);
        setPageState(
          new VQScaffoldStateModel({
            state: list.length === 0 ? VQScaffoldState.empty : VQScaffoldState.normal,
          }),
        );
      })
      .catch((error: unknown) => {
        if (!mounted.current) return;
        setPageState(
          new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) }),
        );
      });
  }, []);

  const _requestHaveChanged = useCallback(() => {
    VQStudyAbroadApi.isChange()
      .then((answer) => {
        // Only the number 1 counts as a change. A failed check is just logged and leaves the
        // button as it was.
        if (mounted.current) setChanged(answer.data === 1);
      })
      .catch((error: unknown) => console.log('[school list] change check failed', String(error)));
  }, []);

  // Survives the second effect run of StrictMode, so opening the page sends each of the two
  // requests once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    _requestList();
    _requestHaveChanged();
  }, [_requestList, _requestHaveChanged]);

  const _requestConfirm = () => {
    VQLoading.show();
    VQStudyAbroadApi.confirmChange()
      .then(() => {
        // Dismissed before the mounted check, so the loading indicator also goes away when the
        // page was closed meanwhile.
        VQLoading.dismiss();
        if (!mounted.current) return;
        _requestList();
        // The button switches without waiting for the reloaded list. After a failed confirmation
        // `changed` stays true, so the student can tap again.
        setChanged(false);
      })
      .catch((error: unknown) => {
        VQLoading.dismiss();
        console.log('[school list] confirmation failed', String(error));
      });
  };

  const _savePic = () => {
    setTimeout(() => {
      void capturePngToByteData(captureKey).then((bytes) => {
        if (bytes === undefined) {
          VQToast.showToast('截图失败');
          return;
        }
        // The second callback handles a rejected save only; a missing capture has already ended
        // above with its own toast.
        saveUiImage(bytes).then(
          () => VQToast.showToast('已保存选校表至相册'),
          () => VQToast.showToast('保存选校表失败，请重试'),
        );
      });
    }, 20);
  };

  const toggle = (school: SchoolModel) => {
    // Changes the object inside the `schools` array, whose identity stays the same, hence the
    // build counter in the next step.
    school.isSelected = !school.isSelected;
    setBuilds((builds) => builds + 1);
  };

  // The gaps are entries as well and take part in the stagger. With three schools the top gap
  // starts at 0 ms, the cards at 66, 132 and 198 ms, and the bottom gap at 264 ms.
  const children = [
    <div key="top" className="vq-school-list__gap" />,
    ...schools.map((school, index) => (
      <SchoolCard key={index} school={school} onToggle={() => toggle(school)} />
    )),
    <div key="bottom" className="vq-school-list__gap" />,
  ];

  return (
    <VQScaffold appBarTitle="选校表" state={pageState}>
      <div className="vq-school-list">
        <div className="vq-school-list__scroll">
          <VQRepaintBoundary ref={captureKey} className="vq-school-list__capture">
            {children.map((child, index) => (
              <div
                key={child.key}
                className="vq-school-list__entry"
                style={{ animationDelay: `${index * staggerMs}ms` }}
              >
                {child}
              </div>
            ))}
          </VQRepaintBoundary>
        </div>
        <div className="vq-school-list__bottom">
          <VQGradientButton
            text={changed ? '我已知晓且确认选校变更' : '下载选校表'}
            onTap={changed ? _requestConfirm : _savePic}
          />
        </div>
      </div>
    </VQScaffold>
  );
}
