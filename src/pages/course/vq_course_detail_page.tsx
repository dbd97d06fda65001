/*
 * Fetches one shop product by id and product type, shows it, and leads the visitor from the buy
 * bar into payment. The fetched record sits in React state but is also changed in place: the
 * selected segment is a flag on its cards, so such changes need an explicit rebuild. One video
 * controller is shared by the banner page and the floating window. Scrolling, page changes, taps
 * and paying all read or steer that controller, and it is disposed when the screen goes. A ref
 * beside the state remembers that the controller was made, before React has drawn it.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { VQCourseCouponBottomSheet } from '../../components/bottom_sheet/vq_course_coupon_bottom_sheet';
import { VQButton } from '../../components/button/vq_button';
import { VQCourseProfileVideo } from '../../components/video/vq_course_profile_video';
import { VQVideoView } from '../../components/video/vq_video_view';
import { assetUrl } from '../../components/vq_assets';
import { VQImage } from '../../components/vq_image';
import { VQImagePreview } from '../../components/vq_image_preview';
import { VQLoading } from '../../components/vq_loading';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQShopApi } from '../../http/vq_shop_api';
import { useVQMixinContext } from '../../mixin/vq_auth_mixin';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { VQApi } from '../../http/vq_api_util';
import { ProductType } from '../../model/vq_enums';
import {
  canShowPromotionBanner,
  VQGoodsModel,
  type GoodBanners,
  type VQPromotionLabel,
} from '../../model/vq_goods_model';
import { useVQVideoValue, VQVideoPlayerController } from '../../platform/video_player';
import { appNavigator } from '../../route/vq_navigator';
import type { VQCourseDetailPageParam } from '../../route/vq_route_params';
import { h, w } from '../../vq_screen_adapt';
import { buyBarKind, chooseOption, payWithLogin, VQBuyBarValue, type VQBuyBarKind } from './course_buy';
import {
  cardTitle,
  floatVisible,
  selectedCardPictures,
  showsOriginalPrice,
} from './course_detail_view_model';
import { VQBuildGuard } from './views/vq_build_guard';
import './vq_course_detail_page.css';

/** How long one promotion text stays before the strip turns to the next. */
export const VQPromotionTurnMs = 3000;

/** Seeks the video to its start and plays it once the seek has completed. */
function replayFromStart(controller: VQVideoPlayerController): void {
  // The listener is attached before the seek begins and removes itself after one event. Without
  // "once", each later seek on the same element would start playback again.
  const video = controller.element;
  video.addEventListener('seeked', () => void controller.play(), { once: true });
  video.currentTime = 0;
}

/** The banner pager: pictures open a preview, video items show the one intro video; a page change pauses it. */
function TopBanner({
  banners,
  bannerVideo,
  onPageChange,
}: {
  banners: readonly GoodBanners[];
  bannerVideo: () => ReactNode;
  onPageChange: (index: number) => void;
}) {
  const [viewportRef, carousel] = useEmblaCarousel({ loop: false, align: 'start' });
  useEffect(() => {
    // Embla hands out its API after the viewport node is mounted, so the first run finds undefined
    // and a later run subscribes. The effect also runs again when onPageChange changes, which
    // keeps the handler from working with an older goods record or player.
    if (carousel === undefined) return;
    // The page uses this number as an index into goodBanners, so the carousel must keep one snap
    // point per banner, in the same order.
    const select = () => onPageChange(carousel.selectedScrollSnap());
    carousel.on('select', select);
    return () => {
      carousel.off('select', select);
    };
  }, [carousel, onPageChange]);
  return (
    <div
      className="vq-course-detail__banner"
      role="region"
      aria-label="商品图片"
      aria-roledescription="carousel"
    >
      <div className="vq-course-detail__banner-viewport" ref={viewportRef}>
        <div className="vq-course-detail__banner-track">
          {banners.map((banner, index) => (
            <div key={index} className="vq-course-detail__banner-page">
              {banner.type === 2 ? (
                bannerVideo()
              ) : banner.type === 1 ? (
                <VQButton
                  className="vq-course-detail__banner-picture"
                  label="查看图片"
                  onTap={() => VQImagePreview.show({ navigator: appNavigator }, banner.uri ?? '')}
                >
                  <VQImage src={banner.uri} className="vq-course-detail__fill" />
                </VQButton>
              ) : (
                <div className="vq-course-detail__banner-blank" />
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The promotion texts, turning upwards one by one. */
function PromotionTexts({ labels }: { labels: readonly VQPromotionLabel[] }) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // With no text or a single one there is nothing to turn, so no timer is started. This also
    // keeps the remainder below from dividing by a length of 0.
    if (labels.length < 2) return;
    // The interval outlives many renders, so it derives the next index from the current state
    // instead of the value captured when it started. Three labels give 0, 1, 2 and then 0 again.
    const timer = setInterval(() => setIndex((current) => (current + 1) % labels.length), VQPromotionTurnMs);
    return () => clearInterval(timer);
  }, [labels.length]);
  // The track is shifted by whole rows: index 2 moves it up by 2 × h(42). The row height in the
  // stylesheet has to match h(42), or the texts drift out of the visible strip. Texts that are out
  // of view are hidden from screen readers.
  return (
    <div className="vq-course-detail__promotion-pager" aria-live="off">
      <div
        className="vq-course-detail__promotion-track"
        style={{ transform: `translateY(${-index * h(42)}px)` }}
      >
        {labels.map((label, position) => (
          <div key={position} className="vq-course-detail__promotion-text" aria-hidden={position !== index}>
            {label.content ?? ''}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One content picture at the card's width; its box keeps a portrait shape until the picture tells its own. */
function ContentPicture({ url }: { url: string }) {
  // Stays undefined until the load event, and the box uses 3/4 meanwhile. Reserving a height keeps
  // the lazy pictures further down from all collapsing into view at once.
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  return (
    <div className="vq-course-detail__content-picture" style={{ aspectRatio: ratio ?? 3 / 4 }}>
      <img
        src={url}
        alt=""
        loading="lazy"
        draggable={false}
        onLoad={(event) => {
          const { naturalWidth, naturalHeight } = event.currentTarget;
          // A picture may load without an intrinsic size; dividing by a zero height would give no
          // usable ratio, so the 3/4 box is kept then. A picture of 800 by 1200 sets about 0.67.
          if (naturalWidth > 0 && naturalHeight > 0) setRatio(naturalWidth / naturalHeight);
        }}
      />
    </div>
  );
}

/** The bottom buy bar; its buttons report their values ("分期购买" 1, "立即购买" 2). */
export function CoursePayTypeHandleWidget({
  type,
  onTap,
}: {
  type: VQBuyBarKind;
  onTap: (value: number) => void;
}) {
  const _layoutContent = () => {
    // Kind 0 has nothing to buy: the share button is rendered but carries the hidden attribute,
    // and the bar gets its "none" class below.
    if (type === 0) {
      return (
        <div className="vq-course-pay-bar__share" hidden>
          <VQButton onTap={() => onTap(VQBuyBarValue.share)}>立即分享</VQButton>
        </div>
      );
    }
    // Any other kind offers "立即购买", and kind 2 adds "分期购买" after it. Both report a value through
    // onTap, and the page decides what that value starts.
    return (
      <div className="vq-course-pay-bar__buttons" style={{ height: h(50), borderRadius: h(25) }}>
        <VQButton
          className="vq-course-pay-bar__button vq-course-pay-bar__button--buy"
          onTap={() => onTap(VQBuyBarValue.buyNow)}
        >
          立即购买
        </VQButton>
        {type === 2 && (
          <VQButton
            className="vq-course-pay-bar__button vq-course-pay-bar__button--stages"
            onTap={() => onTap(VQBuyBarValue.byStages)}
          >
            分期购买
          </VQButton>
        )}
      </div>
    );
  };
  return (
    <div className={type === 0 ? 'vq-course-pay-bar vq-course-pay-bar--none' : 'vq-course-pay-bar'}>
      {_layoutContent()}
    </div>
  );
}

/**
 * "课程详情": one shop product, the start of a purchase. The banner pager with the intro video, name, price
 * and sales, the promotions, the content pictures under a pinned segment bar, and the buy bar.
 */
export function VQCourseDetailPage({ param }: { param?: VQCourseDetailPageParam }) {
  // Without a param the screen still sends its request, with id 0 and the ielts product type.
  const id = param?.id ?? 0;
  const productType = param?.productType ?? ProductType.ielts;
  const context = useVQMixinContext();
  const [goods, setGoods] = useState<VQGoodsModel | undefined>(undefined);
  const [pageState, setPageState] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.blank, message: '' }),
  );
  // Redraws after changes React can't notice, such as the isSelected flags written straight into
  // the goods record.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [player, setPlayer] = useState<VQVideoPlayerController | undefined>(undefined);
  // Each change of the video (playing, buffering, failed) draws the screen again.
  useVQVideoValue(player);
  const [muted, setMuted] = useState(false);
  // Holds the volume from just before muting, so that unmuting returns to it. It is a ref because
  // nothing drawn depends on it.
  const volume = useRef(1);
  const [floating, setFloating] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const threshold = useRef(0);
  const mounted = useRef(true);
  // Mirrors the player state but changes at once. The state value becomes visible after the next
  // render, too late to stop a second creation in between.
  const madePlayer = useRef<VQVideoPlayerController | undefined>(undefined);

  /** One intro video per screen, made when a video banner first shows, started and then looped. */
  const _makePlayer = useCallback((banner: GoodBanners | undefined) => {
    // Pages other than videos are ignored, and so is any call after the first video was made. The
    // ref is not cleared, so a reload of the goods or a swipe back to the video keeps the existing
    // controller with its position.
    if (banner?.type !== 2 || madePlayer.current !== undefined) return;
    const created = VQVideoPlayerController.network(banner.uri ?? '');
    madePlayer.current = created;
    setPlayer(created);
    void created
      .initialize()
      .then(() => created.play())
      .then(() => {
        // Looping is switched on after play has completed and the controller reports that it is
        // playing. If playback did not start, looping stays off, and a tap on the video can start
        // it through _videoTap.
        if (created.value.isPlaying) void created.setLooping(true);
      });
  }, []);

  // Loads the record on opening and is also handed to payWithLogin, so it may run again on a live
  // screen. Each successful run replaces the record and selects the first card again. The loading
  // overlay is dismissed on success, on failure and after unmounting, because it does not belong
  // to this component's state.
  const _requestGoodsInfo = useCallback(() => {
    VQShopApi.productDetail(productType === ProductType.ielts, id)
      .then((answer) => {
        // Parsing happens inside the promise chain, so an answer that can't be decoded ends in the
        // same error state as a failed request.
        const record = VQGoodsModel.fromJson(VQApi.parseData(answer));
        const first = record.goodCards?.[0];
        // The flag is set before the record reaches the state, so the first drawing already has a
        // selected segment and its pictures. A record without cards skips this.
        if (first !== undefined) first.isSelected = true;
        if (!mounted.current) return;
        setGoods(record);
        setPageState(new VQScaffoldStateModel({ state: VQScaffoldState.normal, message: '' }));
        // Only the first banner is visible at this point. A video on a later page is made by
        // onBannerChange when that page is reached.
        _makePlayer(record.goodBanners?.[0]);
      })
      .catch((error: unknown) => {
        if (!mounted.current) return;
        setPageState(
          new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) }),
        );
      })
      .finally(() => VQLoading.dismiss());
  }, [id, productType, _makePlayer]);

  useEffect(() => {
    // Set on every run, not just initially: when id or productType changes, the cleanup of the
    // previous run has put it to false, and the answer of the new request would otherwise be
    // dropped.
    mounted.current = true;
    // The banner is as high as the screen is wide times 9/16.
    threshold.current = (window.innerWidth * 9) / 16;
    _requestGoodsInfo();
    return () => {
      mounted.current = false;
    };
  }, [_requestGoodsInfo]);

  // The cleanup belongs to the player it was created with, so it releases that controller when
  // another takes its place or the screen is unmounted. While player is undefined it does nothing.
  useEffect(() => () => player?.dispose(), [player]);

  const pauseVideo = useCallback(() => {
    void player?.pause();
  }, [player]);

  /** A page change pauses the video; a video page shown for the first time makes it. */
  const onBannerChange = useCallback(
    (index: number) => {
      // The pause comes first and affects a video that already exists. On the first visit to a
      // video page there is none yet, so _makePlayer creates and starts it. On a return visit
      // _makePlayer does nothing, and the video waits, paused, for a tap.
      pauseVideo();
      _makePlayer(goods?.goodBanners?.[index]);
    },
    [pauseVideo, _makePlayer, goods],
  );

  const onScroll = () => {
    const visible = floatVisible({
      threshold: threshold.current,
      playing: player?.value.isPlaying === true,
      offset: scroller.current?.scrollTop ?? 0,
    });
    // Scroll events arrive in quick succession; setting the state just when the answer changes
    // avoids needless updates.
    if (visible !== floating) setFloating(visible);
  };

  const _videoTap = () => {
    if (player === undefined) return;
    // Three cases: a playing video pauses, one that stands at its end starts over, and any other
    // resumes. At 12 of 30 it plays on from 12; at 30 of 30 it has to seek back first.
    const { isPlaying, position, duration } = player.value;
    if (isPlaying) {
      void player.pause();
    } else if (position === duration) {
      replayFromStart(player);
    } else {
      void player.play();
    }
    rebuild();
  };

  const _muteTap = () => {
    if (player === undefined) return;
    const next = !muted;
    if (next) {
      // The volume is read before it is set to 0; the other order would store 0 and unmuting would
      // stay silent. A volume of 0.6 goes to 0 and back to 0.6.
      volume.current = player.value.volume;
      void player.setVolume(0);
    } else {
      void player.setVolume(volume.current);
    }
    setMuted(next);
  };

  const _payAction = () => {
    if (goods === undefined) return;
    // The intro video is stopped before control goes to login or payment, so it does not play on
    // behind them.
    pauseVideo();
    payWithLogin(context, goods, _requestGoodsInfo);
  };

  const _buyAction = () => {
    if (goods === undefined) return;
    // The purchase continues through the callback: _payAction is passed along instead of being
    // called here, which leaves the moment of paying to chooseOption.
    chooseOption(undefined, goods, productType, _payAction);
  };

  const _bannerPlayerWidget = () => (
    <VQCourseProfileVideo
      // The floating player borrows the picture while it shows; the video plays on.
      controller={player}
      muted={muted}
      onMuteTap={_muteTap}
      onTap={_videoTap}
    />
  );

  const _courseInfoSection = () => (
    <section className="vq-course-detail__info">
      <h1 className="vq-course-detail__name">{goods?.goodsName ?? ''}</h1>
      <p className="vq-course-detail__description">{goods?.description ?? ''}</p>
      <div className="vq-course-detail__price-row">
        <span className="vq-course-detail__price" data-testid="vq-course-price">
          {goods?.priceRange ?? ''}
          {showsOriginalPrice(goods) && (
            <>
              {'  '}
              <s className="vq-course-detail__original">{goods?.originalPrice ?? ''}</s>
            </>
          )}
        </span>
        <span className="vq-course-detail__sold">已售{goods?.sold ?? ''}</span>
      </div>
    </section>
  );

  const _couponSection = () => (
    <VQButton
      className="vq-course-detail__promotion"
      onTap={() =>
        void VQCourseCouponBottomSheet.show(undefined, {
          couponModelList: goods?.promotionCoupon ?? [],
          promotionLabelList: goods?.promotionLabel ?? [],
        })
      }
    >
      <span className="vq-course-detail__promotion-title">优惠</span>
      <PromotionTexts labels={goods?.promotionLabel ?? []} />
      <img
        className="vq-course-detail__more"
        src={assetUrl('assets/img/more.png')}
        alt=""
        draggable={false}
      />
    </VQButton>
  );

  const _segmentItem = ({
    title,
    focuse,
    onPress,
  }: {
    title: string;
    focuse: boolean;
    onPress: () => void;
  }) => (
    <VQButton
      className={
        focuse ? 'vq-course-detail__segment vq-course-detail__segment--on' : 'vq-course-detail__segment'
      }
      role="tab"
      pressed={focuse}
      onTap={onPress}
    >
      <span className="vq-course-detail__segment-title">{title}</span>
      <span className="vq-course-detail__segment-bar" />
    </VQButton>
  );

  const _segmentBar = () => (
    <div className="vq-course-detail__segments" role="tablist">
      {(goods?.goodCards ?? []).map((card, index) => (
        <div key={index}>
          {_segmentItem({
            title: cardTitle(card),
            focuse: card.isSelected,
            // Clearing all flags before setting one keeps a single segment selected.
            // selectedCardPictures then takes the goods record with the new flag at the redraw.
            onPress: () => {
              for (const each of goods?.goodCards ?? []) each.isSelected = false;
              card.isSelected = true;
              rebuild();
            },
          })}
        </div>
      ))}
    </div>
  );

  // The comparison yields false for an empty list, which React leaves out; a bare length would
  // print "0". Picture keys include the index because one address may occur twice.
  const _contentSection = () =>
    (goods?.goodCards?.length ?? 0) > 0 && (
      <section className="vq-course-detail__content">
        {selectedCardPictures(goods).map((url, index) => (
          <ContentPicture key={`${url}-${index}`} url={url} />
        ))}
      </section>
    );

  const _bottomHandleView = () => (
    <CoursePayTypeHandleWidget
      type={buyBarKind(goods)}
      onTap={(value) => {
        // Both purchase values take the same path, so the button used is not passed on to
        // chooseOption. The share value does nothing here.
        if (value === VQBuyBarValue.buyNow || value === VQBuyBarValue.byStages) _buyAction();
      }}
    />
  );

  const _floatVideo = () =>
    floating &&
    player !== undefined && (
      <div className="vq-course-detail__float" style={{ top: h(30), right: w(10) }}>
        <VQVideoView controller={player} label="课程介绍视频" />
        <VQButton
          className="vq-course-detail__float-close"
          label="关闭小窗"
          onTap={() => {
            // Hiding alone would not last: onScroll asks floatVisible again on the next scroll
            // event and passes the playing flag, so the video is paused together with closing the
            // window.
            void player.pause();
            setFloating(false);
          }}
        >
          <svg viewBox="0 0 24 24" width={w(20)} height={w(20)} aria-hidden="true">
            <circle cx="12" cy="12" r="12" fill="currentColor" />
            <path d="M8 8l8 8M16 8l-8 8" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </VQButton>
      </div>
    );

  return (
    <VQScaffold appBarTitle="课程详情" state={pageState} backgroundColor="#f5f5f5">
      <VQBuildGuard>
        <div className="vq-course-detail">
          <div className="vq-course-detail__scroll" ref={scroller} onScroll={onScroll}>
            <TopBanner
              banners={goods?.goodBanners ?? []}
              bannerVideo={_bannerPlayerWidget}
              onPageChange={onBannerChange}
            />
            {_courseInfoSection()}
            {goods !== undefined && canShowPromotionBanner(goods) && _couponSection()}
            {_segmentBar()}
            {_contentSection()}
            <div className="vq-course-detail__filler" />
          </div>
          {_bottomHandleView()}
          {_floatVideo()}
        </div>
      </VQBuildGuard>
    </VQScaffold>
  );
}
