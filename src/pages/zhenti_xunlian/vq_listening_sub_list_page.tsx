/*
 * Shows a category as sections with their exercises, loading in two stages. The first request
 * brings the sections, which are drawn at once; then each section's exercises are requested
 * separately and written into its entry by index. A generation counter ties those later answers to
 * the section list they were requested for, so rows from before a refresh or after unmount are
 * discarded. Tapping an exercise opens the practice screen chosen by the category's type.
 */
import { startTransition, useEffect, useRef, useState } from 'react';
import { VQSmartRefresher } from '../../components/vq_pull_refresh';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQApi } from '../../http/vq_api_util';
import { VQStudyApi } from '../../http/vq_study_api';
import { useVQRefreshMixin } from '../../mixin/vq_refresh_mixin';
import { VQDuxueClassifyData } from '../../model/vq_duxue_classify_data';
import { VQZhentiCatalogueItem } from '../../model/vq_zhenti_catalogue_model';
import { appNavigator, usePreloadRoutes } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQReadingTopicIndexPageParam, type VQListeningSubListPageParam } from '../../route/vq_route_params';
import { decodeCatalogueRows } from './vq_catalogue_rows';
import { HeaderView } from './widgets/header_view';
import { SubBCell } from './widgets/sub_a_cell';
import './vq_zhenti_catalogue.css';

/** A second-level section and, once fetched, its exercises. */
interface VQSection {
  section: VQZhentiCatalogueItem;
  /**
   * Undefined until the rows arrive, and it stays so if their request or decoding fails; the
   * section then shows its header alone.
   */
  subs?: VQDuxueClassifyData[];
}

/**
 * Types 2 and 4 are the ones handled here and in practiceRoutes. Another type gives an empty title
 * and rows that don't respond to taps.
 */
const titles: Readonly<Record<number, string>> = { 2: '听力', 4: '阅读' };
const practiceRoutes: Readonly<Record<number, string>> = {
  2: VQRouteNames.VQListeningTopicIndexPage,
  4: VQRouteNames.VQReadingTopicIndexPage,
};

/**
 * The sections of a listening or reading category, each under a header that stays pinned while its own rows
 * scroll under it. The sections show at once; their exercises are fetched side by side and fill in as they
 * arrive. Pull down to fetch everything again.
 */
export function VQListeningSubListPage({ param }: { param?: VQListeningSubListPageParam }) {
  const list = useVQRefreshMixin({
    requestPath: '/api/v1/questions/questions_business_type/get_list',
    requestParam: () => ({ id: param?.id }),
    listKeys: () => ['data'],
  });
  const [stateModel, setStateModel] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const [sections, setSections] = useState<VQSection[]>([]);
  const practice = practiceRoutes[param?.type ?? 0];
  usePreloadRoutes(practice === undefined ? [] : [practice], sections.length > 0);
  // Each answer of the section request starts a generation; rows of an older one are dropped.
  const generation = useRef(0);
  // Holds the timers of the latest section list so that a refresh or an unmount can cancel row
  // requests that haven't started yet.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(
    () => () => {
      // On unmount, raising the counter makes answers still under way fail their generation check,
      // while clearing the timers stops requests that haven't begun.
      generation.current++;
      timers.current.forEach(clearTimeout);
    },
    [],
  );

  // Sections whose rows arrive together fill in one a frame, so that no frame inserts every section's rows.
  const filling = useRef(Promise.resolve());
  // Each call appends a link to one promise chain, and a link resolves only after its animation
  // frame has run. If three sections' rows arrive together, the first fills in one frame, the
  // second waits for a later frame, and the third for one after that.
  const fillInFrame = (fill: () => void) => {
    filling.current = filling.current.then(
      () =>
        new Promise<void>((done) =>
          requestAnimationFrame(() => {
            startTransition(fill);
            done();
          }),
        ),
    );
  };

  const loadRows = (section: VQZhentiCatalogueItem, at: number, of: number) => {
    const id = section.id;
    // Without an id there is nothing to request, so the section keeps its header and no rows.
    if (id === undefined) return;
    VQStudyApi.businessTypeList({ id })
      .then((envelope) => {
        // A row that fails to decode rejects the whole chain, so the section gets none of its rows
        // and the failure is logged below. Other sections are unaffected.
        const subs = VQApi.parseResultList(envelope).map((row) => VQDuxueClassifyData.fromJson(row));
        fillInFrame(() => {
          // Checked inside the frame, not when the answer arrives, because a refresh may replace
          // the sections while this fill waits its turn in the queue.
          if (generation.current !== of) return;
          // Replacing by index is sound because the generation check has just shown that the list
          // is still the one the index came from.
          setSections((shown) => shown.map((entry, index) => (index === at ? { ...entry, subs } : entry)));
        });
      })
      .catch((error: unknown) => console.log(`rows of section ${id} not loaded`, error));
  };

  const load = () =>
    list.requestData({
      isRefresh: true,
      success: () => {
        const { items, state } = decodeCatalogueRows(list.dataList, (row) =>
          VQZhentiCatalogueItem.fromJson(row),
        );
        // When decoding yields no items, the sections on screen and the current generation are
        // kept, so their outstanding rows can still fill in.
        if (items === undefined) {
          setStateModel(state);
          return;
        }
        // If the list on screen is generation 1, a refresh makes this 2, and fills still carrying
        // 1 are dropped.
        const of = ++generation.current;
        // Must run before timers.current is reassigned below, or the earlier handles would be lost
        // and their requests could no longer be cancelled.
        timers.current.forEach(clearTimeout);
        startTransition(() => {
          setSections(items.map((section) => ({ section })));
          setStateModel(state);
        });
        // A zero delay moves the row requests to later tasks, after the section update has been
        // scheduled. Each timer captures its section's index and this generation.
        timers.current = items.map((section, at) => setTimeout(() => loadRows(section, at, of), 0));
      },
      fail: (message) => setStateModel(new VQScaffoldStateModel({ state: VQScaffoldState.error, message })),
    });

  const started = useRef(false);
  // Runs after every render, so the ref is what limits the automatic load to one; later loads come
  // from pulling down.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  });

  const open = (row: VQDuxueClassifyData) => {
    const route = practiceRoutes[param?.type ?? 0];
    // Both the route and the row's id are needed to open an exercise, so a tap lacking either is
    // ignored.
    if (route === undefined || row.id === undefined) return;
    void appNavigator.pushNamed(
      route,
      new VQReadingTopicIndexPageParam({ id: row.id, title: row.title, review: false }),
    );
  };

  return (
    <VQScaffold appBarTitle={titles[param?.type ?? 0] ?? ''} state={stateModel} appBarelevation={1}>
      <VQSmartRefresher controller={list.refreshController} onRefresh={() => void load()}>
        <div className="zhenti-catalogue__sections">
          {sections.map(({ section, subs }, index) => (
            <section key={`${index}-${section.id ?? ''}`} aria-label={section.title ?? ''}>
              <HeaderView title={section.title} />
              {subs?.map((row, rowIndex) => (
                <SubBCell key={`${rowIndex}-${row.id ?? ''}`} title={row.title} onTap={() => open(row)} />
              ))}
            </section>
          ))}
        </div>
      </VQSmartRefresher>
    </VQScaffold>
  );
}
