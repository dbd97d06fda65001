/*
 * Shows the student's open to-dos below the standing items and opens the matching screen for each.
 * Two requests run side by side: the open to-dos decide between the content and the error view,
 * while a failure of the standing items is only logged. Closing a form reloads both lists; closing
 * a document list just clears the mark of a standing item in memory.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { VQButton } from '../../components/button/vq_button';
import { assetUrl } from '../../components/vq_assets';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQStudyAbroadApi } from '../../http/vq_study_abroad_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { PermanentModel, UnfnsModel } from '../../model/vq_study_abroad_model';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import {
  VQDoneHistoryPageParam,
  VQPdfListPageParam,
  VQPersonalInfoWritePageParam,
  type VQUndoneThingPageParam,
} from '../../route/vq_route_params';
import { w } from '../../vq_screen_adapt';
import { decodeList } from './decode_record';
import { StudyAbroadCellWgt, StudyAbroadItemWgt } from './views/study_abroad_cells';
import { scan } from './web_login';
import './vq_study_abroad_pages.css';

/**
 * "留学待办": every open to-do and the standing items, each opening its documents or its form, the history
 * of finished items, and the website login by QR code from the app bar.
 */
export function VQUndoneThingPage(_props: { param?: VQUndoneThingPageParam }) {
  const [openItems, setOpenItems] = useState<UnfnsModel[]>([]);
  const [standingItems, setStandingItems] = useState<PermanentModel[]>([]);
  const [pageState, setPageState] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading, message: '' }),
  );
  // The number itself is never read. Raising it forces a render after an item has been changed in
  // place.
  const [, setBuilds] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, because strict mode runs the cleanup once in between
    // and would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Used for the first load, the retry button and the return from a form. It does not set the
  // loading state, so the current view stays until an answer arrives.
  const refresh = useCallback(() => {
    const live = () => mounted.current;
    // A failed to-do load keeps its error view, with the server's message and a retry, once both settle.
    const open = VQStudyAbroadApi.myOverseasStudyInfo(0)
      .then((answer) => {
        // On success the promise gives undefined, on failure the error state; the joined step at
        // the end tells the two apart by that.
        if (!live()) return undefined;
        const items = decodeList(answer, UnfnsModel);
        setOpenItems(items);
        setPageState(
          new VQScaffoldStateModel({
            state: items.length === 0 ? VQScaffoldState.empty : VQScaffoldState.normal,
          }),
        );
        return undefined;
      })
      .catch((error: unknown) => {
        const failed = new VQScaffoldStateModel({
          state: VQScaffoldState.error,
          message: failureMessage(error),
        });
        if (live()) setPageState(failed);
        return failed;
      });
    const standing = VQStudyAbroadApi.mustList(2)
      .then((answer) => {
        // After a failure this is skipped, so the strip keeps the items it already had.
        if (live()) setStandingItems(decodeList(answer, PermanentModel));
      })
      .catch((error: unknown) => console.log('[to-dos] standing items failed', String(error)));
    // Neither promise rejects, so this runs after both have settled. With a failed to-do load the
    // error state is set once more. With a good one the state becomes normal, even if the list was
    // empty: the empty state set above lasts only until the standing items have settled, and then
    // the history button shows.
    void Promise.all([open, standing]).then(([failed]) => {
      if (live())
        setPageState(failed ?? new VQScaffoldStateModel({ state: VQScaffoldState.normal, message: '' }));
    });
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    // Set before the call, so the second effect run of strict mode sends nothing.
    started.current = true;
    refresh();
  }, [refresh]);

  /** Opens an item; `clearsMark` marks a standing document item seen once its documents close. */
  const openItem = (item: UnfnsModel | PermanentModel, clearsMark: boolean) => {
    // Read before the navigation, so the callback judges the mark as it was when the item was
    // tapped.
    const remind = item.remind === 1;
    if (item.type === 1) {
      void appNavigator
        .pushNamed(VQRouteNames.VQPdfListPage, new VQPdfListPageParam({ id: item.id, remind }))
        .then(() => {
          // Rows from the open list pass false for clearsMark and so keep their mark until the
          // next load; strip items pass true.
          if (!clearsMark || !remind || !mounted.current) return;
          item.remind = 2;
          setBuilds((builds) => builds + 1);
        });
    } else if (item.type === 2) {
      void appNavigator
        .pushNamed(
          VQRouteNames.VQPersonalInfoWritePage,
          new VQPersonalInfoWritePageParam({ title: '个人资料采集', id: item.id, remind }),
        )
        .then(() => {
          // The form may have changed what is still to do, so the lists are read again whatever
          // result it closed with.
          if (mounted.current) refresh();
        });
    }
  };

  // Carries a key because it is handed over inside an array. The promise can be ignored, since
  // scan handles a failed or closed scan itself.
  const scanButton = (
    <VQButton key="scan" label="扫一扫" onTap={() => void scan()} className="vq-todo__scan">
      <img src={assetUrl('assets/img/scan.png')} alt="" draggable={false} />
    </VQButton>
  );

  return (
    <VQScaffold appBarTitle="留学待办" state={pageState} appBarActions={[scanButton]} retryClick={refresh}>
      <div className="vq-abroad-page__scroll">
        {standingItems.length > 0 && (
          <div className="vq-todo__strip" style={{ height: w(126) }}>
            {standingItems.map((item, index) => (
              <StudyAbroadItemWgt key={index} model={item} onTap={() => openItem(item, true)} />
            ))}
          </div>
        )}
        {openItems.map((item, index) => (
          <StudyAbroadCellWgt key={index} model={item} onTap={() => openItem(item, false)} />
        ))}
        <button
          type="button"
          className="vq-todo__history"
          onClick={() =>
            void appNavigator.pushNamed(
              VQRouteNames.VQDoneHistoryPage,
              new VQDoneHistoryPageParam({ title: '历史完成' }),
            )
          }
        >
          查看历史&gt;&gt;
        </button>
      </div>
    </VQScaffold>
  );
}
