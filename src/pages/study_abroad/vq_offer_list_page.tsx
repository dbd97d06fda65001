import type { JsonObject } from '../../common/json';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQApi } from '../../http/vq_api_util';
import { showEveryFailure, usePagedPage, VQPagedListBody } from '../../mixin/vq_paged_page';
import { listAt } from '../../mixin/vq_refresh_mixin';
import { OfferListModel, OfferModel } from '../../model/vq_study_abroad_model';
import { w } from '../../vq_screen_adapt';
import { openOfferDetail } from './open_offer';
import { OfferCellWgt } from './views/study_abroad_cells';
import './vq_study_abroad_pages.css';

const pageSize = 20;

const offerPages = {
  requestPath: '/api/v2/offer/offer/offer_list',
  requestParam: (page: number) => ({ page, paginate: pageSize }),
  listKeys: () => ['data', 'data'],
  /** One page of the server's paged answer; a page without "data" holds no offers. */
  readList: (answer: JsonObject) => {
    if (answer.data === undefined || answer.data === null) return [];
    OfferListModel.fromJson(VQApi.parseData(answer));
    return listAt(answer, offerPages.listKeys()) ?? [];
  },
  repeatsEmptyPage: true,
};

/**
 * "来看offer": every offer case, twenty a page. A pull down starts again from the first page; a pull up asks
 * for the next, and after an empty page asks for the same page again. Any failure shows the error view.
 */
export function VQOfferListPage() {
  const page = usePagedPage(offerPages, { parse: OfferModel.fromJson, failed: showEveryFailure });

  return (
    <VQScaffold appBarTitle="来看offer" state={page.stateModel}>
      <VQPagedListBody page={page} className="vq-abroad-page__list">
        {page.items.map((offer, index) => (
          <OfferCellWgt key={index} model={offer} onTap={() => openOfferDetail(offer)} />
        ))}
        <div style={{ height: w(20) }} />
      </VQPagedListBody>
    </VQScaffold>
  );
}
