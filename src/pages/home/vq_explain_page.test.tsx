/*
 * Holds two article pages, the class notes and the agreement, to the same behaviour, because both
 * load one article and show it in an element titled 正文. A table supplies the request path and a
 * render function, and the shared cases run once per row: loading, an answer without an article, a
 * failure. The agreement's heading, which comes from the answer, has a case of its own at the end.
 */
import { render, screen } from '@testing-library/react';
import { http } from 'msw';
import type { ReactNode } from 'react';
import { envelope, ok } from '../../../dev/envelope';
import { server } from '../../../dev/node_server';
import { VQAgreementPageParam } from '../../route/vq_route_params';
import { setUpAppContext } from '../../testing/app_context';
import { VQAgreementPage } from '../auth/vq_agreement_page';
import { VQExplaiPage } from './vq_explain_page';

setUpAppContext();
// Each call builds its own Response, because a response body can be read only once.
beforeEach(() => {
  // The article view reads its page template from the app's assets.
  vi.spyOn(globalThis, 'fetch').mockImplementation(() =>
    Promise.resolve(new Response('<html><body></body></html>')),
  );
});
afterEach(() => vi.restoreAllMocks());

const pages: [string, string, () => ReactNode][] = [
  ['the class notes', '*/api/v1/articles/class_description', () => <VQExplaiPage />],
  [
    'the agreement',
    '*/api/v1/articles/GetTargetAgreement',
    () => <VQAgreementPage param={new VQAgreementPageParam({ code: 'purchase_agreement' })} />,
  ],
];

describe.each(pages)('%s', (_, path, page) => {
  it('shows the loading view, not the article, while the request runs, then the article', async () => {
    render(page());
    expect(screen.queryByTitle('正文')).not.toBeInTheDocument();
    expect(await screen.findByTitle('正文')).toBeInTheDocument();
  });

  // Both answers succeed but carry no article, so the page must fall back to empty text: the
  // titled element appears and no alert does.
  it.each([
    ['without title or content', {}],
    ['with no data', null],
  ])('an answer %s shows an empty article, not an error', async (_, data) => {
    server.use(http.get(path, () => ok(data)));
    render(page());
    expect(await screen.findByTitle('正文')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a failure shows its message without a retry button', async () => {
    server.use(http.get(path, () => envelope(500, '文章加载失败')));
    render(page());
    expect(await screen.findByText('文章加载失败')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '点击重试' })).not.toBeInTheDocument();
  });
});

it('the agreement asks for its code and shows the article’s title, empty while loading', async () => {
  render(<VQAgreementPage param={new VQAgreementPageParam({ code: 'purchase_agreement' })} />);
  // Checked before anything is awaited, so the answer's title cannot be in yet.
  expect(screen.getByRole('heading')).toHaveTextContent('');
  expect(await screen.findByRole('heading', { name: '课程服务协议' })).toBeInTheDocument();
});
