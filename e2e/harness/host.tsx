/**
 * The start-up every browser-test host shares, as the app itself starts: settings, screen scale, HTTP client,
 * providers and the global context, then the real navigator with the host's home screen, the loading overlay
 * and the toast. A host passes its home screen, its own styles and, when it needs one, a step of its own
 * before the first render. The entry grid and the log are the parts most hosts' home screens show.
 */
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { VQGlobal } from '../../src/common/vq_global';
import { VQButton } from '../../src/components/button/vq_button';
import { VQLoadingHost } from '../../src/components/vq_loading';
import { VQPullRefreshConfig } from '../../src/components/vq_pull_refresh_config';
import { VQToastHost } from '../../src/components/vq_toast';
import { configHttp } from '../../src/main_ext';
import { settingsStore } from '../../src/platform/settings_store';
import { createProviders, VQProviderScope, type VQProviders } from '../../src/provider/vq_providers';
import { appNavigator } from '../../src/route/vq_navigator';
import { VQNavigatorView } from '../../src/route/vq_navigator_view';
import { VQScreen } from '../../src/vq_screen_adapt';
import '../../src/app.css';

const sharedStyles = `
  .host-grid{display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:16px}
  .host-entry{background:#FDD000;border-radius:20px;padding:10px;text-align:center;font-size:14px}
  .host-entry[aria-disabled=true]{opacity:.45}
  .host-log{list-style:none;margin:0;padding:0 16px;font-size:13px;color:#666}`;

export async function startHost(
  home: ReactElement,
  styles: string,
  beforeRender?: (providers: VQProviders) => void,
): Promise<void> {
  await settingsStore.ready();
  VQScreen.instance.init();
  configHttp();
  const providers = createProviders();
  await providers.user.init();
  beforeRender?.(providers);
  VQGlobal.instance.context = { providers, navigator: appNavigator };
  const style = document.createElement('style');
  style.textContent = sharedStyles + styles;
  document.head.appendChild(style);
  const container = document.getElementById('root');
  if (container === null) return;
  createRoot(container).render(
    <VQProviderScope providers={providers}>
      <VQPullRefreshConfig>
        <VQNavigatorView home={home} />
        <VQLoadingHost />
        <VQToastHost />
      </VQPullRefreshConfig>
    </VQProviderScope>,
  );
}

/** One button per way into the screens under test: its label and what a tap on it does. */
export type VQHostEntry = [label: string, run: () => void];

export function HostEntries({ entries }: { entries: readonly VQHostEntry[] }) {
  return (
    <div className="host-grid">
      {entries.map(([label, run]) => (
        <VQButton key={label} className="host-entry" onTap={run}>
          {label}
        </VQButton>
      ))}
    </div>
  );
}

/** What the host's entries have reported, oldest first. */
export function HostLog({ lines }: { lines: readonly string[] }) {
  return (
    <ul className="host-log" aria-label="记录">
      {lines.map((line, index) => (
        <li key={index}>{line}</li>
      ))}
    </ul>
  );
}
