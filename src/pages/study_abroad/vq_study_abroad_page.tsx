import { useImperativeHandle, useState, type Ref } from 'react';
import { VQTabPlaceholder } from '../vq_tab_placeholder';

/** What the main shell calls on the study-abroad tab while it is shown. */
export interface VQStudyAbroadState {
  /** reloads the dashboard */
  refresh(): void;
}

/** The study-abroad tab. */
export function VQStudyAbroadPage({ ref }: { ref?: Ref<VQStudyAbroadState> }) {
  const [refreshedAt, setRefreshedAt] = useState<Date | undefined>(undefined);
  useImperativeHandle(ref, () => ({ refresh: () => setRefreshedAt(new Date()) }), []);
  return (
    <VQTabPlaceholder
      title="留学"
      headline="留学进度即将上线"
      text="申请进度、留学待办与 offer 将在这里跟踪"
      refreshedAt={refreshedAt}
    />
  );
}
