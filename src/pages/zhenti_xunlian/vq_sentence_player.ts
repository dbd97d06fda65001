import { useEffect, useState } from 'react';
import { VQToast } from '../../components/vq_toast';
import type { VQAudioPlayer, VQPlayerState } from '../../platform/audio_player';

/** The state of a sentence player, followed for its play/pause button; a failed playback says so in a toast. */
export function useSentencePlayerState(player: VQAudioPlayer): VQPlayerState | undefined {
  const [state, setState] = useState<VQPlayerState | undefined>(undefined);
  useEffect(() => {
    const offState = player.onState(setState);
    const offError = player.onError(() => VQToast.showToast('音频播放失败，请稍后重试'));
    return () => {
      offState();
      offError();
    };
  }, [player]);
  return state;
}
