import { useImperativeHandle, useState, type Ref } from 'react';
import { VQTabPlaceholder } from '../vq_tab_placeholder';

/** What the main shell calls on the home tab. */
export interface VQHomePageState {
  /** reloads the tab's content */
  refresh(): void;
}

/** The home tab. */
export function VQHomePage({ ref }: { ref?: Ref<VQHomePageState> }) {
  const [refreshedAt, setRefreshedAt] = useState<Date | undefined>(undefined);
  useImperativeHandle(ref, () => ({ refresh: () => setRefreshedAt(new Date()) }), []);
  return (
    <VQTabPlaceholder
      title="Lumora雅思"
      headline="首页内容即将上线"
      text="课程推荐、真题练习与留学服务将在这里与你见面"
      refreshedAt={refreshedAt}
    />
  );
}
