import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { VQCourseProfileVideo } from '../../components/video/vq_course_profile_video';
import { VQEmpty } from '../../components/vq_empty_widget';
import { imageKind, sourceAddress } from '../../components/vq_image';
import { VQScaffold } from '../../components/vq_scaffold';
import { useVQVideoValue, VQVideoPlayerController } from '../../platform/video_player';
import { VQWebView } from '../../platform/web_view';
import type { VQProgressDetailPageParam } from '../../route/vq_route_params';
import './vq_study_abroad_pages.css';

/** Holds the player of the page while it is open, and tells the page when it changes. */
class PlayerHolder {
  private player: VQVideoPlayerController | undefined;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = () => this.player;

  /** Creates and loads a player for `url`; the returned close releases it. */
  open(url: string): () => void {
    const player = VQVideoPlayerController.network(url);
    this.set(player);
    void player.initialize();
    return () => {
      player.dispose();
      if (this.player === player) this.set(undefined);
    };
  }

  private set(player: VQVideoPlayerController | undefined) {
    this.player = player;
    for (const listener of this.listeners) listener();
  }
}

/** The first introduction video of a step: created once, started as soon as it is ready, released on close. */
function useIntroVideo(url: string | undefined): VQVideoPlayerController | undefined {
  const [holder] = useState(() => new PlayerHolder());
  useEffect(() => (url === undefined ? undefined : holder.open(url)), [holder, url]);
  const controller = useSyncExternalStore(holder.subscribe, holder.get);
  const started = useRef<VQVideoPlayerController | undefined>(undefined);
  const value = useVQVideoValue(controller);
  useEffect(() => {
    if (controller === undefined || started.current === controller) return;
    if (value?.isInitialized === true && value.duration > 0) {
      started.current = controller;
      void controller.play();
    }
  }, [controller, value]);
  return controller;
}

/** One picture of a step at the full width and its own height; a network address or an app asset. */
function IntroPicture({ src }: { src: string }) {
  const kind = imageKind(src);
  const address = kind.kind === 'file' ? undefined : sourceAddress(kind);
  if (address === undefined) return null;
  return <img className="vq-abroad-page__picture" src={address} alt="" draggable={false} />;
}

/**
 * A step of the application road: its web page, or its introduction video followed by its pictures; a step
 * with none of them shows the empty view under its title.
 */
export function VQProgressDetailPage({ param }: { param?: VQProgressDetailPageParam }) {
  const step = param?.step;
  const url = step?.url;
  const hasPage = url !== undefined && url !== '';
  const controller = useIntroVideo(hasPage ? undefined : step?.introduceVideo?.[0]);
  const pictures = step?.introduceImg ?? [];

  return (
    <VQScaffold appBarTitle={param?.title ?? ''} backgroundColor="#ffffff">
      {hasPage ? (
        <div className="vq-abroad-page__web">
          <VQWebView initialUrl={url} label={param?.title ?? '进度详情'} />
        </div>
      ) : (
        <div className="vq-abroad-page__scroll">
          {controller !== undefined && (
            <div className="vq-abroad-page__video">
              <VQCourseProfileVideo controller={controller} />
            </div>
          )}
          {pictures.map((picture, index) => (
            <IntroPicture key={index} src={picture} />
          ))}
          {controller === undefined && pictures.length === 0 && <VQEmpty />}
        </div>
      )}
    </VQScaffold>
  );
}
