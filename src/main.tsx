import { lazy, StrictMode, Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { settingsStore } from './platform/settings_store';
import { lockPortraitUp } from './platform/orientation';
import { isAndroid } from './platform/device';
import { setTransparentDarkStatusBar } from './platform/status_bar';
import { initCrashReporting } from './platform/crash_reporting';
import { VQGlobal } from './common/vq_global';
import { VQCache } from './common/vq_cache';
import { VQConfig } from './common/vq_config';
import { VQNativeBridge } from './common/vq_native_bridge';
import { VQScreen } from './vq_screen_adapt';
import { createProviders, VQProviderScope } from './provider/vq_providers';
import { VQLoading, VQLoadingHost } from './components/vq_loading';
import { VQToastHost } from './components/vq_toast';
import { VQPullRefreshConfig } from './components/vq_pull_refresh';
import { VQNavigatorView } from './route/vq_navigator_view';
import { configHttp, registeThirdService } from './main_ext';
import './app.css';

const VQProtocolAlert = lazy(() =>
  import('./components/alert/vq_protocol_alert').then((module) => ({ default: module.VQProtocolAlert })),
);
const VQMainPage = lazy(() =>
  import('./pages/vq_main_page').then((module) => ({ default: module.VQMainPage })),
);

/** The global loading overlay: dark, a fading circle, a light mask that lets taps through. */
function configLoading(): void {
  VQLoading.config({
    maskColor: 'rgba(0, 0, 0, 0.2)',
    userInteractions: true,
    dismissOnTap: false,
    indicatorSize: 45,
    radius: 10,
  });
}

/** The root view: the consent screen until the user has accepted it once, then the main shell. */
export function MyApp() {
  const [showConsent, setShowConsent] = useState(() => {
    VQScreen.instance.init();
    configLoading();
    return VQCache.isFirstProtocolAlertShouldShow();
  });

  const onAgree = () => {
    registeThirdService();
    VQNativeBridge.instance.userAgreeProtocol();
    setShowConsent(false);
  };

  const root = showConsent ? <VQProtocolAlert onAgree={onAgree} /> : <VQMainPage />;
  return (
    <VQPullRefreshConfig>
      <VQNavigatorView home={<Suspense fallback={<div className="vq-app-splash" />}>{root}</Suspense>} />
      <VQLoadingHost />
      <VQToastHost />
    </VQPullRefreshConfig>
  );
}

/** The platform services start-up depends on; tests pass fakes to check the order. */
export interface VQStartupDeps {
  lockPortraitUp(): Promise<void>;
  settingsReady(): Promise<void>;
  initAppInfo(): Promise<void>;
  initNativeBridge(): void;
  configHttp(): void;
  isAndroid(): boolean;
  setStatusBar(): Promise<void>;
  isRelease(): boolean;
  initCrashReporting(endpoint: string, run: () => void): Promise<void>;
  runApp(): void;
}

function runApp(): void {
  const container = document.getElementById('root');
  if (container === null) return;
  document.title = 'Lumora雅思';
  createRoot(container).render(
    <StrictMode>
      <VQProviderScope providers={createProviders()}>
        <MyApp />
      </VQProviderScope>
    </StrictMode>,
  );
}

export const defaultStartupDeps: VQStartupDeps = {
  lockPortraitUp,
  settingsReady: () => settingsStore.ready(),
  initAppInfo: () => VQGlobal.instance.initAppInfo(),
  initNativeBridge: () => VQNativeBridge.instance.init(),
  configHttp,
  isAndroid,
  setStatusBar: setTransparentDarkStatusBar,
  isRelease: () => VQGlobal.instance.isRelease,
  initCrashReporting,
  runApp,
};

/** Start-up: each step waits for the one before, except the orientation lock. */
export async function main(deps: VQStartupDeps = defaultStartupDeps): Promise<void> {
  void deps.lockPortraitUp().catch((error: unknown) => console.log('orientation lock failed', error));
  await deps.settingsReady();
  await deps.initAppInfo();
  deps.initNativeBridge();
  deps.configHttp();
  if (deps.isAndroid()) void deps.setStatusBar().catch((error: unknown) => console.log('status bar', error));
  if (deps.isRelease()) {
    deps.runApp();
  } else {
    await deps.initCrashReporting(VQConfig.crashReportEndpoint, deps.runApp);
  }
}

if (import.meta.env.MODE !== 'test') void main();
