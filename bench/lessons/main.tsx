/*
 * Mounts the live lesson list alone in a full-height column, with the providers and refresh
 * settings it runs under. The scrolling part of bench/run.ts loads this page, fulfils its lesson
 * request and waits for the first card before it scrolls.
 */
import { createRoot } from 'react-dom/client';
import { prepareJsonReading } from '../../src/common/json';
import { VQGlobal } from '../../src/common/vq_global';
import { VQPullRefreshConfig } from '../../src/components/vq_pull_refresh_config';
import { configHttp } from '../../src/main_ext';
import { VQCourseType } from '../../src/model/vq_enums';
import { VQMyCourseLivePage } from '../../src/pages/classroom/vq_my_course_live_page';
import { settingsStore } from '../../src/platform/settings_store';
import { createProviders, VQProviderScope } from '../../src/provider/vq_providers';
import { appNavigator } from '../../src/route/vq_navigator';
import { VQScreen } from '../../src/vq_screen_adapt';
import '../../src/app.css';

/** The "待学课程" lesson list as the app shows it, with whatever list the bench answers its request with. */
async function start(): Promise<void> {
  // Both awaits finish before the first render, so the list cannot request or decode lessons ahead
  // of them.
  await settingsStore.ready();
  await prepareJsonReading();
  VQScreen.instance.init();
  configHttp();
  const providers = createProviders();
  // The global context and the scope below get the same providers object, so both reach one state.
  VQGlobal.instance.context = { providers, navigator: appNavigator };
  createRoot(document.getElementById('root') as HTMLElement).render(
    <VQProviderScope providers={providers}>
      <VQPullRefreshConfig>
        <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
          <VQMyCourseLivePage courseType={VQCourseType.live} />
        </div>
      </VQPullRefreshConfig>
    </VQProviderScope>,
  );
}

// If a step rejects, nothing mounts and the bench's wait for a card times out.
void start();
