import type { ReactNode } from 'react';
import { VQLoadingHost } from '../components/vq_loading';
import { VQToastHost } from '../components/vq_toast';
import { VQProviderScope, type VQProviders } from '../provider/vq_providers';
import { VQNavigatorView } from '../route/vq_navigator_view';

/**
 * For tests of pages that push each other by route id: the app's navigator with the real route table, its
 * toast and loading overlay, under the given providers; `home` stands for the first route.
 */
export function VQTestApp({ providers, home }: { providers: VQProviders; home?: ReactNode }) {
  return (
    <VQProviderScope providers={providers}>
      <VQNavigatorView home={home ?? <p>首页</p>} />
      <VQLoadingHost />
      <VQToastHost />
    </VQProviderScope>
  );
}
