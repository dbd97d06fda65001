import { useCallback, useEffect, useRef, useState } from 'react';
import { VQRefreshController, VQSmartRefresher } from '../../components/vq_pull_refresh';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQApi } from '../../http/vq_api_util';
import { VQStudyAbroadApi } from '../../http/vq_study_abroad_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { OfferListModel, type OfferModel } from '../../model/vq_study_abroad_model';
import { w } from '../../vq_screen_adapt';
import { openOfferDetail } from './open_offer';
import { OfferCellWgt } from './views/study_abroad_cells';
import './vq_study_abroad_pages.css';

const pageSize = 20;

/**
 * "来看offer": every offer case, twenty a page. A pull down starts again from the first page; a pull up asks
 * for the next, and after an empty page asks for the same page again.
 */
export function VQOfferListPage() {
  const [offers, setOffers] = useState<OfferModel[]>([]);
  const [pageState, setPageState] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const pageNumber = useRef(1);
  /** the offers shown, as the next answer finds them */
  const held = useRef<OfferModel[]>([]);
  const [refreshController] = useState(() => new VQRefreshController({ initialRefresh: false }));
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _requestList = useCallback(
    (isRefresh: boolean) => {
      pageNumber.current = isRefresh ? 1 : pageNumber.current + 1;
      const endrefresh = () => {
        refreshController.refreshCompleted();
        refreshController.loadComplete();
      };
      VQStudyAbroadApi.offerList(pageNumber.current, pageSize)
        .then((answer) => {
          if (!mounted.current) return;
          const page =
            answer.data === undefined || answer.data === null
              ? []
              : (OfferListModel.fromJson(VQApi.parseData(answer)).data ?? []);
          if (!isRefresh && page.length === 0) pageNumber.current -= 1;
          const next = [...(isRefresh ? [] : held.current), ...page];
          held.current = next;
          setOffers(next);
          setPageState(
            new VQScaffoldStateModel({
              state: next.length === 0 && isRefresh ? VQScaffoldState.empty : VQScaffoldState.normal,
            }),
          );
          endrefresh();
        })
        .catch((error: unknown) => {
          if (!mounted.current) return;
          setPageState(
            new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) }),
          );
          endrefresh();
        });
    },
    [refreshController],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    _requestList(true);
  }, [_requestList]);

  return (
    <VQScaffold appBarTitle="来看offer" state={pageState}>
      <VQSmartRefresher
        controller={refreshController}
        enablePullUp
        onRefresh={() => _requestList(true)}
        onLoading={() => _requestList(false)}
        className="vq-abroad-page__list"
      >
        {offers.map((offer, index) => (
          <OfferCellWgt key={index} model={offer} onTap={() => openOfferDetail(offer)} />
        ))}
        <div style={{ height: w(20) }} />
      </VQSmartRefresher>
    </VQScaffold>
  );
}
