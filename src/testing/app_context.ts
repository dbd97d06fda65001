import { server } from '../../dev/node_server';
import { VQGlobal } from '../common/vq_global';
import { ErrorInterceptor } from '../http/error_interceptor';
import { RequestHeaderInterceptor } from '../http/request_header_interceptor';
import { createProviders, type VQProviders } from '../provider/vq_providers';
import type { VQNavigator } from '../route/vq_navigator';
import { Http } from '../vq_http/http';

/**
 * For tests of code that reaches the providers through the main shell: the app's HTTP client against the demo
 * backend, fresh providers published as the shell's context before each test, and the requests sent
 * ("GET /path").
 */
export function setUpAppContext(): { readonly providers: VQProviders; readonly requests: string[] } {
  const state = { providers: createProviders(), requests: [] as string[] };
  const onRequest = ({ request }: { request: Request }) => {
    state.requests.push(`${request.method} ${new URL(request.url).pathname}`);
  };
  beforeAll(() => {
    Http.instance.init({
      baseUrl: 'http://localhost',
      interceptors: [new ErrorInterceptor(), new RequestHeaderInterceptor()],
    });
    server.events.on('request:start', onRequest);
  });
  afterAll(() => server.events.removeListener('request:start', onRequest));
  beforeEach(() => {
    state.providers = createProviders();
    state.requests = [];
    VQGlobal.instance.context = { providers: state.providers, navigator: {} as VQNavigator };
  });
  afterEach(() => {
    VQGlobal.instance.context = undefined;
  });
  return {
    get providers() {
      return state.providers;
    },
    get requests() {
      return state.requests;
    },
  };
}
