/*
 * Loads the first-level categories of one practice type and opens the matching second-level screen
 * when a cell is tapped. The first load and each pull-down run the same load function, which
 * decodes the fetched rows and updates the rows and the page state together. A tap goes to
 * openCategory, which picks both the route and the parameter class from the practice type.
 * categoryRoutes repeats the same type-to-route mapping for preloading, so the two have to be
 * changed together.
 */
import { startTransition, useEffect, useRef, useState } from 'react';
import { VQSmartRefresher } from '../../components/vq_pull_refresh';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { useVQRefreshMixin } from '../../mixin/vq_refresh_mixin';
import { VQZhentiCategoryModel } from '../../model/vq_zhenti_catalogue_model';
import { appNavigator, usePreloadRoutes } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import {
  VQListeningSubListPageParam,
  VQTagListPageParam,
  VQWordsSubListParam,
  type VQListeningListPageParam,
} from '../../route/vq_route_params';
import { decodeCatalogueRows } from './vq_catalogue_rows';
import { VQZhentiCell } from './widgets/vq_zhenti_cell';
import './vq_zhenti_catalogue.css';

/** The screen a first-level category opens, by the practice type of its tab. */
const categoryRoutes: Readonly<Record<number, string>> = {
  1: VQRouteNames.VQWordsSubList,
  2: VQRouteNames.VQListeningSubListPage,
  3: VQRouteNames.VQTagListPage,
  4: VQRouteNames.VQListeningSubListPage,
  5: VQRouteNames.VQWordsSubList,
};

/** Opens the second level of a first-level category by the practice type of its tab. */
export function openCategory(type: number | undefined, category: VQZhentiCategoryModel): void {
  const id = category.id;
  // The next screen requests its content by this id, so a category without one can't be opened and
  // the tap does nothing.
  if (id === undefined) return;
  // A type outside 1 to 5, or none, matches no case and opens nothing. Types 2 and 4 share a route
  // and stay distinct through the type they pass on.
  switch (type) {
    case 2:
    case 4:
      void appNavigator.pushNamed(
        VQRouteNames.VQListeningSubListPage,
        new VQListeningSubListPageParam({ id, type }),
      );
      break;
    case 3:
      void appNavigator.pushNamed(VQRouteNames.VQTagListPage, new VQTagListPageParam({ type: 3, id }));
      break;
    case 5:
      void appNavigator.pushNamed(VQRouteNames.VQWordsSubList, new VQWordsSubListParam({ id, type: 5 }));
      break;
    case 1:
      // This is the one case that also passes the category's title; type 5 opens the same route
      // with the id and type alone.
      void appNavigator.pushNamed(
        VQRouteNames.VQWordsSubList,
        new VQWordsSubListParam({ id, type: 1, title: category.title }),
      );
      break;
  }
}

/** The first-level categories of one practice type, with pull-down refresh. */
export function VQListeningListPage({ param }: { param?: VQListeningListPageParam }) {
  const list = useVQRefreshMixin({
    requestPath: '/api/v1/questions/questions_business_type/get_list',
    requestParam: () => ({ id: param?.type }),
    listKeys: () => ['data'],
  });
  const [stateModel, setStateModel] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const [rows, setRows] = useState<VQZhentiCategoryModel[]>([]);
  // The fallback 0 is not a key of categoryRoutes, so a missing type gives undefined and an empty
  // preload list.
  const opens = categoryRoutes[param?.type ?? 0];
  // The second argument turns true once categories are on screen, which ties preloading to there
  // being something to tap.
  usePreloadRoutes(opens === undefined ? [] : [opens], rows.length > 0);

  const load = () =>
    list.requestData({
      isRefresh: true,
      success: () => {
        const { items, state } = decodeCatalogueRows(list.dataList, (row) =>
          VQZhentiCategoryModel.fromJson(row),
        );
        // Both updates sit in one transition, so React can render the new list without blocking
        // input and shows the rows and their state together. When decoding yields no items, the
        // rows already held stay and only the state changes.
        startTransition(() => {
          if (items !== undefined) setRows(items);
          setStateModel(state);
        });
      },
      // The rows are left untouched here, so a failed refresh changes the page state without
      // discarding the categories.
      fail: (message) => setStateModel(new VQScaffoldStateModel({ state: VQScaffoldState.error, message })),
    });

  const started = useRef(false);
  // The effect has no dependency list and runs after every render; the ref lets the first run
  // alone start a load. Without it, each state update from a load would start another one.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  });

  return (
    <VQScaffold showAppbar={false} state={stateModel} safeAreaEnable={false}>
      <VQSmartRefresher controller={list.refreshController} onRefresh={() => void load()}>
        <div className="zhenti-catalogue__list">
          {rows.map((row, index) => (
            <VQZhentiCell
              key={`${index}-${row.id ?? ''}`}
              cover={row.listMap ?? ''}
              title={row.title}
              onTap={() => openCategory(param?.type, row)}
            />
          ))}
        </div>
      </VQSmartRefresher>
    </VQScaffold>
  );
}
