/*
 * Lists transcript sentences and connects them to a scroll controller owned by the caller. The
 * list element and each row are handed over through refs, so the caller can scroll to a sentence
 * by index, and a tap reports that same index back through the param.
 */
import { useCallback } from 'react';
import { VQScaffold } from '../../../components/vq_scaffold';
import type { VQZhentiPhraseModel } from '../../../model/vq_zhenti_phrase_model';
import { w } from '../../../vq_screen_adapt';
import { CnAndEnCell } from './cn_and_en_cell';
import type { VQIndexScrollController } from './vq_index_scroll_controller';
import './zhenti_views.css';

export class VQListeningDetailPageParam {
  constructor(
    readonly phrases: readonly VQZhentiPhraseModel[],
    readonly showCn: boolean,
    readonly scrollController: VQIndexScrollController,
    readonly onTap: (index: number) => void,
  ) {}
}

/** The "精听" tab: the transcript sentence by sentence; a tapped sentence seeks the audio to it. */
export function VQListeningDetailPage({ param }: { param: VQListeningDetailPageParam }) {
  const { phrases, showCn, scrollController, onTap } = param;
  // Kept stable between renders: React calls a changed ref callback with null and then the element
  // again, which would make the controller forget the row it last showed and scroll back to it.
  const attach = useCallback(
    (list: HTMLDivElement | null) => scrollController.attach(list),
    [scrollController],
  );
  return (
    <VQScaffold showAppbar={false} backgroundColor="#ffffff">
      <div
        ref={attach}
        className="zhenti-sentences zhenti-sentences--follow"
        style={{ padding: `0 ${w(15)}px` }}
        aria-label="听力原文"
      >
        {phrases.map((phrase, index) => (
          <div
            // the transcript is a fixed list: a row's place is its identity
            key={index}
            ref={(row) => scrollController.register(index, row)}
          >
            <CnAndEnCell
              showChinese={showCn}
              english={phrase.enContent}
              chinese={phrase.zhContent}
              onTap={() => onTap(index)}
            />
          </div>
        ))}
      </div>
    </VQScaffold>
  );
}
