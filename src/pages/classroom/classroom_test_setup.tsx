import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { VQLoadingHost } from '../../components/vq_loading';
import { VQToast } from '../../components/vq_toast';
import { VQProviderScope } from '../../provider/vq_providers';
import { appNavigator } from '../../route/vq_navigator';
import { setUpAppContext } from '../../testing/app_context';
import { VQTestRoutes } from '../../testing/route_stack';

/**
 * For the classroom page tests: the app context with a logged-in demo student, a navigator whose routes show
 * their name, the toasts shown, and media elements that play nothing (jsdom has no media); `open` renders a
 * page as the first route under StrictMode.
 */
export function setUpClassroomTest() {
  const app = setUpAppContext();
  const toasts: string[] = [];
  beforeEach(async () => {
    appNavigator.reset();
    appNavigator.setRouteGenerator(({ name, argument }) => ({
      name: name ?? undefined,
      argument,
      build: () => <p>{`route ${name ?? ''}`}</p>,
    }));
    await app.providers.user.updateUserToken('demo-token-13800000000');
    toasts.length = 0;
    vi.spyOn(VQToast, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());
  const open = (home: ReactNode) =>
    render(
      <StrictMode>
        <VQProviderScope providers={app.providers}>
          <VQTestRoutes home={home} />
          <VQLoadingHost />
        </VQProviderScope>
      </StrictMode>,
    );
  return { app, toasts, open };
}
