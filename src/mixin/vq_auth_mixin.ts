import type { VQAppContext } from '../common/vq_global';
import { useVQProviders } from '../provider/vq_providers';
import { appNavigator } from '../route/vq_navigator';
import { VQRouteNames } from '../route/vq_route_names';

/** What the page mixins reach through a page: the providers of its scope and the app's navigator. */
export type VQMixinContext = VQAppContext;

/** The mixin context of the calling page. */
export function useVQMixinContext(): VQMixinContext {
  return { providers: useVQProviders(), navigator: appNavigator };
}

/**
 * Runs `action` for a logged-in user. Otherwise opens the login page, without a toast, and once that page has
 * closed, whether or not the user logged in, runs `loginedAction` when one is given; `action` is not run then.
 */
export function actionWithLogin(
  context: VQMixinContext,
  { action, loginedAction }: { action: () => void; loginedAction?: () => void },
): void {
  if (context.providers.user.isUserLogin) {
    action();
    return;
  }
  void context.navigator.pushNamed(VQRouteNames.VQLoginPage).then(() => loginedAction?.());
}

export const VQAuthMixin = { actionWithLogin };
