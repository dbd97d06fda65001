/*
 * Loads the finished to-dos once on opening, decodes them and lists them as rows that open by
 * type. The request hook owns the answer and the request state; the page derives its items from
 * the answer and replaces a normal state with error or empty when there is nothing to list.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { JsonValue } from '../../common/json';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { useVQRequestMixin } from '../../mixin/vq_request_mixin';
import { UnfnsModel } from '../../model/vq_study_abroad_model';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import {
  VQPdfListPageParam,
  VQPersonalInfoWritePageParam,
  type VQDoneHistoryPageParam,
} from '../../route/vq_route_params';
import { decodeList } from './decode_record';
import { StudyAbroadCellWgt } from './views/study_abroad_cells';
import './vq_study_abroad_pages.css';

/** The finished items of an answer, each marked as history and without a reminder mark. */
function finishedItems(data: JsonValue | null): UnfnsModel[] | undefined {
  // Undefined means there is no usable answer, while an empty array is a valid answer without
  // items; the page shows these two cases differently.
  if (data === null) return undefined;
  try {
    return decodeList({ data }, UnfnsModel).map((item) => {
      item.isHistory = true;
      // The row draws its reminder dot only for remind 1, so 0 hides it whatever the server sent.
      item.remind = 0;
      return item;
    });
  } catch {
    return undefined;
  }
}

/** "历史完成": the finished to-dos with their review outcome, each opened for reading. */
export function VQDoneHistoryPage(_props: { param?: VQDoneHistoryPageParam }) {
  const { data, stateModel, requestData } = useVQRequestMixin({
    requestPath: '/api/v2/user_processes/processes_info/finished_overseas_study_info',
    requestParam: () => ({ limit: 0 }),
  });
  const started = useRef(false);
  useEffect(() => {
    // The effect runs again whenever requestData changes identity; the ref keeps the opening
    // request to a single one.
    if (started.current) return;
    started.current = true;
    void requestData();
  }, [requestData]);

  const items = useMemo(() => finishedItems(data), [data]);
  let pageState = stateModel;
  // Only a normal state is replaced, so any other state from the request hook reaches the scaffold
  // unchanged.
  if (stateModel.state === VQScaffoldState.normal) {
    if (items === undefined) pageState = new VQScaffoldStateModel({ state: VQScaffoldState.error });
    else if (items.length === 0) pageState = new VQScaffoldStateModel({ state: VQScaffoldState.empty });
  }

  const open = (item: UnfnsModel) => {
    // Type 1 opens the document page and type 2 the form; a tap on any other type does nothing.
    if (item.type === 1) {
      void appNavigator.pushNamed(
        VQRouteNames.VQPdfListPage,
        new VQPdfListPageParam({ id: item.id, remind: false }),
      );
    } else if (item.type === 2) {
      // The list is requested again once the form closes, whatever result it closes with.
      void appNavigator
        .pushNamed(
          VQRouteNames.VQPersonalInfoWritePage,
          new VQPersonalInfoWritePageParam({
            title: item.title ?? '资料采集',
            id: item.id,
            remind: false,
            readOnly: true,
          }),
        )
        .then(() => void requestData());
    }
  };

  return (
    <VQScaffold appBarTitle="历史完成" state={pageState}>
      <div className="vq-abroad-page__scroll">
        {(items ?? []).map((item, index) => (
          <StudyAbroadCellWgt key={index} model={item} onTap={() => open(item)} />
        ))}
      </div>
    </VQScaffold>
  );
}
