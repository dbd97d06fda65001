import type { OfferModel } from '../../model/vq_study_abroad_model';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQOfferDetailPageParam } from '../../route/vq_route_params';

/** An offer card's "查看详情": the offer's detail, titled "offer详情" as every opener titles it. */
export function openOfferDetail(offer: OfferModel): void {
  void appNavigator.pushNamed(
    VQRouteNames.VQOfferDetailPage,
    new VQOfferDetailPageParam({ title: 'offer详情', id: offer.id }),
  );
}
