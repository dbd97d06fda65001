import { StrictMode, useState } from 'react';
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
import { VQPullRefreshConfig } from './components/vq_pull_refresh_config';
import { VQNavigatorView } from './route/vq_navigator_view';
import { configHttp, registeThirdService } from './main_ext';
import { prepareJsonReading } from './common/json';
import { VQProtocolAlert } from './components/alert/vq_protocol_alert';
import { VQMainPage } from './pages/vq_main_page';
import './app.css';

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
      <VQNavigatorView home={root} />
      <VQLoadingHost />
      <VQToastHost />
    </VQPullRefreshConfig>
  );
}

/** The platform services start-up depends on; tests pass fakes to check the order. */
export interface VQStartupDeps {
  lockPortraitUp(): Promise<void>;
  settingsReady(): Promise<void>;
  prepareJsonReading(): Promise<void>;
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
  prepareJsonReading,
  initAppInfo: () => VQGlobal.instance.initAppInfo(),
  initNativeBridge: () => VQNativeBridge.instance.init(),
  configHttp,
  isAndroid,
  setStatusBar: setTransparentDarkStatusBar,
  isRelease: () => VQGlobal.instance.isRelease,
  initCrashReporting,
  runApp,
};

const logFailure = (step: string) => (error: unknown) => console.log(`[start-up] ${step}`, error);

/**
 * Start-up: each step waits for the one before, except the orientation lock, which the app does not wait
 * for, and the loading of the lossless JSON parser (for engines that need it), which runs beside the later
 * steps. A failing step is logged and the app still starts:
 * without stored settings it starts with the defaults, without crash reporting it runs unwatched.
 */
export async function main(deps: VQStartupDeps = defaultStartupDeps): Promise<void> {
  void deps.lockPortraitUp().catch(logFailure('orientation lock failed'));
  await deps.settingsReady().catch(logFailure('settings could not be read, starting with the defaults'));
  const jsonReading = deps.prepareJsonReading();
  await deps.initAppInfo().catch(logFailure('package information could not be read'));
  deps.initNativeBridge();
  deps.configHttp();
  if (deps.isAndroid()) void deps.setStatusBar().catch(logFailure('status bar'));
  await jsonReading;
  if (deps.isRelease()) {
    deps.runApp();
    return;
  }
  let ran = false;
  const run = () => {
    ran = true;
    deps.runApp();
  };
  await deps
    .initCrashReporting(VQConfig.crashReportEndpoint, run)
    .catch(logFailure('crash reporting could not be started, running without it'));
  if (!ran) run();
}

if (import.meta.env.MODE !== 'test') void main();
