import { useImperativeHandle, useState, type Ref } from 'react';
import { VQTabPlaceholder } from '../vq_tab_placeholder';

/** What the main shell calls on the mine tab. */
export interface VQMinePageState {
  /** reloads the user's details and study counters */
  refresh(): void;
}

/** The personal-centre tab. */
export function VQMinePage({ ref }: { ref?: Ref<VQMinePageState> }) {
  const [refreshedAt, setRefreshedAt] = useState<Date | undefined>(undefined);
  useImperativeHandle(ref, () => ({ refresh: () => setRefreshedAt(new Date()) }), []);
  return (
    <VQTabPlaceholder
      title="我的"
      headline="个人中心即将上线"
      text="个人资料、订单、优惠券与设置将在这里管理"
      refreshedAt={refreshedAt}
    />
  );
}
