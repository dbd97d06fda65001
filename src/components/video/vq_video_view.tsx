import { useEffect, useRef } from 'react';
import type { VQVideoPlayerController } from '../../platform/video_player';
import './vq_video.css';

/** The picture of a video controller, filling its box (letterboxed); the controller plays it. */
export function VQVideoView({ controller, label }: { controller: VQVideoPlayerController; label?: string }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    if (box === null) return;
    return controller.attachTo(box, { className: 'vq-video-view__picture', label });
  }, [controller, label]);
  return <div ref={host} className="vq-video-view" />;
}
