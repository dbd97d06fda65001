import type { ReactNode } from 'react';
import { VQScaffold } from '../../../components/vq_scaffold';
import type { VQZhentiPhraseModel } from '../../../model/vq_zhenti_phrase_model';
import { w } from '../../../vq_screen_adapt';
import { CnAndEnCell } from './cn_and_en_cell';
import './zhenti_views.css';

export class VQZhentiReadDetailPageParam {
  constructor(
    readonly phrases: readonly VQZhentiPhraseModel[],
    readonly bottomView: ReactNode | undefined,
    readonly showCn: boolean,
  ) {}
}

/** The "原文" tab: the passage sentence by sentence, with an optional bar under it. */
export function VQZhentiReadDetailPage({ param }: { param: VQZhentiReadDetailPageParam }) {
  const { phrases, bottomView, showCn } = param;
  return (
    <VQScaffold showAppbar={false} safeAreaEnable={false} backgroundColor="#ffffff">
      <div className="zhenti-sentences" style={{ padding: `0 ${w(15)}px` }} aria-label="阅读原文">
        {phrases.map((phrase, index) => (
          <CnAndEnCell
            // the passage is a fixed list: a row's place is its identity
            key={index}
            showChinese={showCn}
            english={phrase.enContent}
            chinese={phrase.zhContent}
          />
        ))}
      </div>
      {bottomView ?? <div />}
    </VQScaffold>
  );
}
