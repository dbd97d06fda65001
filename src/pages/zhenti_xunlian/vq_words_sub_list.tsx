/*
 * Lists the exercise sets of one catalogue entry and opens the page that fits the tapped set. The
 * request's raw data is turned into rows, and the rows can then override the page state with an
 * empty or error view. Two types steer a tap: the entry's own type picks word or writing practice,
 * and within a word list the row's type picks the mode. A word tap also prepares the shared run
 * state before the next page opens.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { isJsonObject, type JsonValue } from '../../common/json';
import { VQRefreshController, VQSmartRefresher } from '../../components/vq_pull_refresh';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQListShapeMessage } from '../../mixin/vq_refresh_mixin';
import { useVQRequestMixin } from '../../mixin/vq_request_mixin';
import { VQWordsSetItem } from '../../model/vq_words_set_item';
import { useVQProviders } from '../../provider/vq_providers';
import { appNavigator, usePreloadRoutes } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import {
  VQSpeakingTopicPageParam,
  VQWordsPhraseDetailPageParam,
  VQZhentiWordsParam,
  type VQWordsSubListParam,
} from '../../route/vq_route_params';
import { VQWordsListCell } from './views/words_list_cell';
import { showWriteModeSheet } from './views/write_mode_sheet';
import './vq_words_sub_list.css';

/**
 * Keyed by the entry's type; a type not listed here, or none, gives an empty title.
 */
const titles: Readonly<Record<number, string>> = { 1: '单词', 5: '写作' };

/** The sets of an answer's "data": none when it is absent; undefined when it is no list of sets. */
function setsOf(data: JsonValue | null): VQWordsSetItem[] | undefined {
  // An empty array and undefined mean different things to the page: the first leads to the empty
  // view, the second to the error view.
  if (data === null) return [];
  if (!Array.isArray(data) || !data.every(isJsonObject)) return undefined;
  try {
    return data.map((row) => VQWordsSetItem.fromJson(row));
  } catch {
    // One row that fromJson rejects makes the whole answer unreadable, so no partial list is
    // shown.
    return undefined;
  }
}

/**
 * The exercise sets of one catalogue entry, with pull-down refresh. In a word list a tap starts a training run
 * on the set (browser, phrase browser, or hand-write or typing after the mode sheet); in a writing list it
 * opens the writing practice.
 */
export function VQWordsSubList({ param }: { param?: VQWordsSubListParam }) {
  const { zhentiWord: run } = useVQProviders();
  const request = useVQRequestMixin({
    requestPath: '/api/v1/questions/questions_business_type/get_list',
    requestParam: () => ({ id: param?.id }),
  });
  const [refresh] = useState(() => new VQRefreshController({ initialRefresh: false }));
  const rows = useMemo(() => setsOf(request.data), [request.data]);
  // Preloads the writing page only once a writing list has rows to tap.
  usePreloadRoutes([VQRouteNames.VQWritingTopicPage], param?.type === 5 && (rows?.length ?? 0) > 0);

  const load = () =>
    request.requestData({
      // The first load is not started by a pull, so the refresh is completed only if one is
      // showing.
      complete: () => {
        if (refresh.isRefreshing) refresh.refreshCompleted();
      },
    });

  // The effect has no dependency list and runs after each render; the ref limits it to a single
  // load.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  });

  // Only a normal state is overridden, so the request's own loading and failure views stay as they
  // are.
  let stateModel = request.stateModel;
  if (stateModel.state === VQScaffoldState.normal) {
    if (rows === undefined)
      stateModel = new VQScaffoldStateModel({ state: VQScaffoldState.error, message: VQListShapeMessage });
    else if (rows.length === 0) stateModel = new VQScaffoldStateModel({ state: VQScaffoldState.empty });
  }

  const wordAction = (row: VQWordsSetItem) => {
    // Clearing comes first, so the title set next belongs to the new run and nothing of the
    // previous one is carried along.
    run.clearAll();
    run.updateNavTitle(row.title);
    const words = new VQZhentiWordsParam({ id: row.id });
    switch (row.type) {
      case 1:
        showWriteModeSheet((route) => void appNavigator.pushNamed(route, words));
        break;
      case 7:
        // The title joins entry and set: "Book 1" and "Unit 2" give "Book 1:Unit 2".
        void appNavigator.pushNamed(
          VQRouteNames.VQWordsPhraseDetailPage,
          new VQWordsPhraseDetailPageParam({ title: `${param?.title ?? ''}:${row.title ?? ''}`, id: row.id }),
        );
        break;
      default:
        void appNavigator.pushNamed(VQRouteNames.VQWordsDetailPage, words);
    }
  };

  const writingAction = (row: VQWordsSetItem) =>
    void appNavigator.pushNamed(
      VQRouteNames.VQWritingTopicPage,
      new VQSpeakingTopicPageParam({ title: row.title, id: row.id }),
    );

  // With any other entry type, or no parameter, a tap does nothing.
  const rowAction = (row: VQWordsSetItem) => {
    if (param?.type === 1) wordAction(row);
    else if (param?.type === 5) writingAction(row);
  };

  return (
    <VQScaffold appBarTitle={titles[param?.type ?? 0] ?? ''} state={stateModel} backgroundColor="#ffffff">
      <VQSmartRefresher controller={refresh} onRefresh={() => void load()} className="vq-words-sub-list">
        {(rows ?? []).map((row, index) => (
          <VQWordsListCell key={`${index}-${row.id ?? ''}`} title={row.title} onTap={() => rowAction(row)} />
        ))}
      </VQSmartRefresher>
    </VQScaffold>
  );
}
