import { useLayoutEffect, useRef } from 'react';
import type { VQVideoPlayerController } from '../../platform/video_player';
import './vq_video.css';

/**
 * The picture of a video controller, filling its box (letterboxed); the controller plays it. The picture is
 * taken before the page is drawn and handed back before the box leaves the page, so a second view of the same
 * controller (a floating player) borrows it without stopping the video.
 */
export function VQVideoView({ controller, label }: { controller: VQVideoPlayerController; label?: string }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = host.current;
    if (box === null) return;
    return controller.attachTo(box, { className: 'vq-video-view__picture', label });
  }, [controller, label]);
  return <div ref={host} className="vq-video-view" />;
}
