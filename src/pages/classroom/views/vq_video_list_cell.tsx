/*
 * Shows one short video and keeps its player in an object outside React state. Each cell creates
 * one VQVideoListCellState, which owns the controller and the cover flag and raises a version
 * number on changes; the component subscribes to that number and renders again. The mount effect
 * takes a hold, registers the state with the parent and starts autoplay, and its cleanup undoes
 * the first two. Likes, avatars and texts arrive as props, and taps leave through the callbacks.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { VQVideoView } from '../../../components/video/vq_video_view';
import { assetUrl } from '../../../components/vq_assets';
import { VQImage } from '../../../components/vq_image';
import type { VQIntrestingVideoCellHandle } from '../../../model/vq_intresting_model';
import { haptics } from '../../../platform/haptics';
import { VQVideoPlayerController } from '../../../platform/video_player';
import { w } from '../../../vq_screen_adapt';
import '../vq_video_list.css';

/**
 * What a video cell keeps while it lives, also when it is scrolled away: whether the cover shows and the
 * video's controller, made on the first play. The channel reaches it through the cell's key to play and pause.
 */
export class VQVideoListCellState implements VQIntrestingVideoCellHandle {
  /**
   * Within this class the flag only goes from true to false, so pausing does not bring the cover
   * back.
   */
  coverVisible = true;
  controller: VQVideoPlayerController | undefined;
  /**
   * Serves as the snapshot for useSyncExternalStore. The state object is changed in place, so its
   * identity could not tell React that something is new.
   */
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private holders = 0;
  private pendingDispose: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly url: string) {}

  get isPlaying(): boolean {
    return this.controller?.value.isPlaying === true;
  }

  /** Starts the video on the first call; later calls pause a playing video and play a paused one. */
  play(): void {
    // _playVideo sets the controller before it returns, so the notify below already makes the cell
    // render the video view while the video is still initializing.
    const controller = this.controller;
    if (controller === undefined) this._playVideo();
    else if (controller.value.isPlaying) void controller.pause();
    else void controller.play();
    this.notify();
  }

  /**
   * Does nothing before the first play; unlike play, it does not create a controller.
   */
  pause(): void {
    void this.controller?.pause();
  }

  /** Held by the mounted cell; released a task after the last holder lets go, so a remount keeps the video. */
  hold(): () => void {
    // Strict mode mounts, cleans up and mounts again, so the count goes 1, 0, 1. The cleanup
    // schedules the disposal and this second hold cancels it, which keeps the controller alive.
    this.holders += 1;
    clearTimeout(this.pendingDispose);
    return () => {
      this.holders -= 1;
      if (this.holders > 0) return;
      this.pendingDispose = setTimeout(() => {
        if (this.holders > 0) return;
        this.controller?.dispose();
        // Clearing the field lets a later hold start over, since autoplay and play both create a
        // controller only when there is none.
        this.controller = undefined;
      }, 0);
    };
  }

  /**
   * An arrow property keeps "this" bound and the function identity stable; React would subscribe
   * again whenever it received a different function.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  private _playVideo(): void {
    const controller = VQVideoPlayerController.network(this.url);
    // Stored before subscribing, because _listener reads this.controller.
    this.controller = controller;
    controller.subscribe(this._listener);
    void controller.initialize().then(() => controller.play());
  }

  /** The cover gives way to the picture once the video shows its first frame. */
  private readonly _listener = () => {
    if (this.coverVisible && this.controller?.value.isInitialized === true) this.coverVisible = false;
    this.notify();
  };

  private notify(): void {
    // The version must rise before the listeners run, since React compares snapshots when it is
    // called and would skip the render on an equal number.
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface VQVideoListCellProps {
  liked: boolean;
  avatars: readonly string[];
  likeText: string;
  commentText: string;
  commentAction: () => void;
  likeAction: () => void;
  autoplay: boolean;
  title?: string;
  videoUrl?: string;
  cover?: string;
  /** hears the cell's state when the cell shows, and null when it goes */
  register: (state: VQIntrestingVideoCellHandle | null) => void;
}

const avatarSize = 24;
/**
 * Avatars are 24 wide but start 19 apart, so each covers 5 of its neighbour.
 */
const avatarStep = 19;

/** One short video: the picture (the cover until it plays), its title, likes and comment count. */
export function VQVideoListCell({
  liked,
  avatars,
  likeText,
  commentText,
  commentAction,
  likeAction,
  autoplay,
  title,
  videoUrl,
  cover,
  register,
}: VQVideoListCellProps) {
  // The initializer runs once per mounted cell, so a later change of videoUrl does not reach the
  // state; a different video needs a cell with a different key.
  const [state] = useState(() => new VQVideoListCellState(videoUrl ?? ''));
  useSyncExternalStore(state.subscribe, state.getVersion);

  // The controller check matters because play toggles: when the effect runs again on a playing
  // video, an unguarded call would pause it. Keep register stable between renders, or each render
  // would unregister and register the cell again.
  useEffect(() => {
    const release = state.hold();
    register(state);
    if (autoplay && state.controller === undefined) state.play();
    return () => {
      // The parent loses the handle before the hold is released, so it does not keep one whose
      // video is about to be disposed.
      register(null);
      release();
    };
  }, [state, register, autoplay]);

  // Zero avatars need their own width below, as the formula would give 0 + 5 = 5. For three it
  // gives 3 x 24 - 2 x 5 = 62, which matches the last one starting at 38 and being 24 wide.
  const count = avatars.length;
  return (
    <article className="video-cell" aria-label={title ?? ''} data-playing={state.isPlaying}>
      <div className="video-cell__top">
        {state.controller === undefined ? null : <VQVideoView controller={state.controller} label={title} />}
        {state.coverVisible ? <VQImage src={cover ?? ''} className="video-cell__cover" /> : null}
      </div>
      <div className="video-cell__handle" style={{ height: w(90), padding: `${w(12)}px ${w(15)}px` }}>
        <div className="video-cell__title">{title ?? ''}</div>
        <div className="video-cell__row" style={{ marginTop: w(12) }}>
          <div className="video-cell__likes" style={{ gap: w(8) }}>
            <button
              type="button"
              className="video-cell__icon-button"
              aria-label={liked ? '取消喜欢' : '喜欢'}
              aria-pressed={liked}
              onClick={() => {
                haptics.lightImpact();
                likeAction();
              }}
            >
              <img
                src={assetUrl(liked ? 'assets/img/liked_video.png' : 'assets/img/unliked_video.png')}
                alt=""
                style={{ width: w(24), height: w(24) }}
                draggable={false}
              />
            </button>
            <div
              className="video-cell__avatars"
              style={{
                width: count === 0 ? 0 : w(count * avatarSize - (count - 1) * (avatarSize - avatarStep)),
                height: w(avatarSize),
              }}
            >
              {avatars.map((avatar, index) => (
                <VQImage
                  key={index}
                  src={avatar}
                  className="video-cell__avatar"
                  placeholder={
                    <img
                      src={assetUrl('assets/img/user_head_default_1.png')}
                      alt=""
                      className="video-cell__avatar-picture"
                    />
                  }
                  style={{ left: w(index * avatarStep), width: w(avatarSize), height: w(avatarSize) }}
                />
              ))}
            </div>
            <span className="video-cell__note">{likeText}</span>
          </div>
          <button
            type="button"
            className="video-cell__icon-button video-cell__comments"
            aria-label="评论"
            onClick={commentAction}
          >
            <img
              src={assetUrl('assets/img/comment_video.png')}
              alt=""
              style={{ width: w(22), height: w(22) }}
              draggable={false}
            />
            <span className="video-cell__note" style={{ marginLeft: w(4) }}>
              {commentText}
            </span>
          </button>
        </div>
      </div>
    </article>
  );
}
