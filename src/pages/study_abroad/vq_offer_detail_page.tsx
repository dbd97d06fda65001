/*
 * Requests one offer by its id and shows its story in the view that fits its kind. The answer is
 * decoded into a record plus a failed flag, and the page state is worked out from both before
 * rendering.
 */
import { useEffect, useMemo, useRef } from 'react';
import { VQHtmlWidget } from '../../components/html/vq_html_widget';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { useVQRequestMixin } from '../../mixin/vq_request_mixin';
import { OfferModel } from '../../model/vq_study_abroad_model';
import { VQWebView } from '../../platform/web_view';
import type { VQOfferDetailPageParam } from '../../route/vq_route_params';
import { decodeRecord } from './decode_record';
import './vq_study_abroad_pages.css';

/** One offer case: its story as server HTML ("info_type" 1) or as a web page ("info_type" 2). */
export function VQOfferDetailPage({ param }: { param?: VQOfferDetailPageParam }) {
  const { data, stateModel, requestData } = useVQRequestMixin({
    requestPath: '/api/v2/offer/offer/offer_info',
    // Without a route parameter or id the request goes out with id 0.
    requestParam: () => ({ id: param?.id ?? 0 }),
  });
  // Survives re-renders without causing one, so a new requestData identity does not load the offer
  // twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void requestData();
  }, [requestData]);

  const offer = useMemo(() => decodeRecord(data, OfferModel), [data]);
  let pageState = stateModel;
  // A normal request without info becomes error if decoding failed, otherwise empty. An info of ''
  // is not undefined, so it keeps the normal state.
  if (stateModel.state === VQScaffoldState.normal && offer.record?.info === undefined) {
    pageState = new VQScaffoldStateModel({
      state: offer.failed ? VQScaffoldState.error : VQScaffoldState.empty,
    });
  }
  const info = offer.record?.info ?? '';
  return (
    <VQScaffold appBarTitle="offer详情" state={pageState} backgroundColor="#ffffff">
      {offer.record?.infoType === 1 && (
        <div className="vq-abroad-page__scroll">
          <VQHtmlWidget html={info} />
        </div>
      )}
      {offer.record?.infoType === 2 && (
        <div className="vq-abroad-page__web">
          <VQWebView initialUrl={info} label="offer详情" />
        </div>
      )}
    </VQScaffold>
  );
}
