/*
 * Loads a category's tags and then, separately for each tag, its topics. The page turns the tag
 * list into a tab controller of matching length and gives each tab a `TagTopicList`, which
 * requests its rows by category and tag. Page and tabs keep separate scaffold states, so a failing
 * tag shows its error inside its own tab while the others stay usable. Tapping a topic leads on to
 * the speaking questions with the topic's id.
 */
import { startTransition, useEffect, useState } from 'react';
import { VQTabBar } from '../../components/tabbar/vq_tabbar';
import { VQTabBarView } from '../../components/tabbar/vq_tab_bar_view';
import { VQTabController } from '../../components/tabbar/vq_tab_controller';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQApi } from '../../http/vq_api_util';
import { VQStudyApi } from '../../http/vq_study_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { VQZhentiCatalogueItem, VQZhentiLabelModel } from '../../model/vq_zhenti_catalogue_model';
import { appNavigator, usePreloadRoutes } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQSpeakingTopicPageParam, type VQTagListPageParam } from '../../route/vq_route_params';
import { sp, w } from '../../vq_screen_adapt';
import { VQWordsListCell } from './views/words_list_cell';
import './vq_zhenti_catalogue.css';

const errorState = (error: unknown) =>
  new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) });

/** The topics of one speaking tag; loaded once when its tab is first shown. */
function TagTopicList({ categoryId, labelId, type }: { categoryId: number; labelId: number; type?: number }) {
  const [rows, setRows] = useState<VQZhentiCatalogueItem[]>([]);
  const [stateModel, setStateModel] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  // The speaking page is preloaded only when a tap could open it: the type is 3 and there are rows
  // to tap.
  usePreloadRoutes([VQRouteNames.VQSpeakingTopicPage], type === 3 && rows.length > 0);
  useEffect(() => {
    // Belongs to one run of the effect. After an unmount or a change of tag the request still
    // completes, but its result is ignored, so late rows cannot replace those of the newer tag.
    let live = true;
    VQStudyApi.businessTypeList({ label_id: labelId, id: categoryId })
      .then((envelope) => {
        const items = VQApi.parseResultList(envelope).map((row) => VQZhentiCatalogueItem.fromJson(row));
        if (!live) return;
        // Rows and state change in one transition, so the normal state does not appear before its
        // rows, and rendering a long list can give way to user input.
        startTransition(() => {
          setRows(items);
          setStateModel(
            new VQScaffoldStateModel({
              state: items.length > 0 ? VQScaffoldState.normal : VQScaffoldState.empty,
            }),
          );
        });
      })
      .catch((error: unknown) => {
        // Also catches rows that fail to parse, since parsing happens inside the chain.
        if (live) setStateModel(errorState(error));
      });
    return () => {
      live = false;
    };
  }, [categoryId, labelId]);

  const open = (row: VQZhentiCatalogueItem) => {
    // Rows of other types, and rows without an id, are listed but do nothing when tapped.
    if (type !== 3 || row.id === undefined) return;
    void appNavigator.pushNamed(
      VQRouteNames.VQSpeakingTopicPage,
      new VQSpeakingTopicPageParam({ id: row.id }),
    );
  };

  // The index in each row's key keeps rows apart when ids repeat or are absent.
  return (
    <VQScaffold showAppbar={false} state={stateModel} backgroundColor="#ffffff" safeAreaEnable={false}>
      <div className="zhenti-catalogue__topics">
        {rows.map((row, index) => (
          <VQWordsListCell key={`${index}-${row.id ?? ''}`} title={row.title} onTap={() => open(row)} />
        ))}
      </div>
    </VQScaffold>
  );
}

/**
 * The speaking topic bank of a category, one tab per tag. While the tags load the screen shows its bar with no
 * tabs; each tag's topics load when its tab is first shown.
 */
export function VQTagListPage({ param }: { param?: VQTagListPageParam }) {
  const categoryId = param?.id ?? 0;
  const [labels, setLabels] = useState<VQZhentiLabelModel[]>([]);
  // Length 0 matches the empty label list of the first render; the real controller comes with the
  // labels.
  const [controller, setController] = useState(() => new VQTabController(0));
  const [stateModel, setStateModel] = useState(() => new VQScaffoldStateModel());

  useEffect(() => {
    let live = true;
    VQStudyApi.businessTypeLabels(categoryId)
      .then((envelope) => {
        const items = VQApi.parseResultList(envelope).map((row) => VQZhentiLabelModel.fromJson(row));
        if (!live) return;
        // Labels and controller must change together, because the bar takes its tabs from one and
        // its length from the other.
        startTransition(() => {
          setLabels(items);
          // The controller is replaced, not resized. Three tags change the tab view's key from 0
          // to 3, which mounts the view afresh with the new controller. With no tags the empty
          // controller stays and the page shows its empty state.
          if (items.length > 0) setController(new VQTabController(items.length));
          else setStateModel(new VQScaffoldStateModel({ state: VQScaffoldState.empty }));
        });
      })
      .catch((error: unknown) => {
        if (live) setStateModel(errorState(error));
      });
    return () => {
      live = false;
    };
  }, [categoryId]);

  // The bar scrolls from five tags on; up to four are laid out without scrolling.
  return (
    <VQScaffold
      appBarTitle={param?.type === 3 ? '口语' : ''}
      appBarelevation={1}
      state={stateModel}
      appBarbottom={
        <VQTabBar
          tabs={labels.map((label) => label.name ?? '')}
          controller={controller}
          scrollable={labels.length > 4}
          labelSize={sp(16)}
          selectedLabelSize={sp(18)}
          selectedWeight={600}
          indicatorHeight={w(3)}
        />
      }
    >
      <VQTabBarView
        key={controller.length}
        controller={controller}
        labelOf={(index) => labels[index]?.name ?? ''}
      >
        {labels.map((label, index) => (
          <TagTopicList
            key={`${index}-${label.id ?? ''}`}
            categoryId={categoryId}
            labelId={label.id ?? 0}
            type={param?.type}
          />
        ))}
      </VQTabBarView>
    </VQScaffold>
  );
}
