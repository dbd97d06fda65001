/*
 * Renders the consult page inside the app's providers, with a toast host beside it, and answers
 * its requests with msw handlers set per test. Each test types and clicks as a student would, then
 * compares the chat rows read from the DOM, waiting wherever a request has to come back first.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { envelope, ok } from '../../../dev/envelope';
import { server } from '../../../dev/node_server';
import { VQToastHost } from '../../components/vq_toast';
import { VQProviderScope } from '../../provider/vq_providers';
import { setUpAppContext } from '../../testing/app_context';
import { VQConsultMsgListPage } from './vq_consult_msg_list_page';

const app = setUpAppContext();

function open() {
  return render(
    <VQProviderScope providers={app.providers}>
      <VQConsultMsgListPage />
      <VQToastHost />
    </VQProviderScope>,
  );
}

/**
 * Reversed because the page keeps the newest row first in the DOM, while the expectations are
 * written oldest first.
 */
const rows = () =>
  [...document.querySelectorAll('.vq-im-row')]
    .map((row) => `${row.getAttribute('data-role')}:${row.textContent}`)
    .reverse();

describe('VQConsultMsgListPage', () => {
  it('sends nothing for an empty field; a text of spaces is asked as it is and the field is cleared', async () => {
    // The search handler echoes the text it received, so the answer shows that both spaces reached
    // the server untrimmed.
    server.use(
      http.get('*/api/v1/advisory/lists', () => ok({ automatic: [], lists: [] })),
      http.get('*/api/v1/advisory/search', ({ request }) =>
        ok({ title: '', content: `收到「${new URL(request.url).searchParams.get('search')}」` }),
      ),
    );
    open();
    await waitFor(() => expect(app.requests).toContain('GET /api/v1/advisory/lists'));
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(rows()).toEqual([]);

    const field = screen.getByPlaceholderText('请输入');
    fireEvent.change(field, { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    // Checked without waiting: the field is cleared on sending, not when the answer arrives.
    expect(field).toHaveValue('');
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()).toEqual(['mine:  ', 'other:收到「  」']);
  });

  it('a failed greeting shows its message; a failed question stays with its mark and is answered once sent again', async () => {
    // The handler reads this flag on each request, so switching it later lets the resend succeed
    // without a new handler.
    let searchFails = true;
    server.use(
      http.get('*/api/v1/advisory/lists', () => envelope(500, '咨询服务暂不可用')),
      http.get('*/api/v1/advisory/search', () =>
        searchFails ? envelope(500, '查询失败') : ok({ title: '', content: '在首页选课报名' }),
      ),
    );
    open();
    expect(await screen.findByText('咨询服务暂不可用')).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: '怎么报名' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    const resend = await screen.findByRole('button', { name: '发送失败，点击重新发送' });
    // The "!" is the text of the failure mark inside the row. The failed greeting has added no row
    // of its own.
    expect(rows()).toEqual(['mine:!怎么报名']);
    expect(screen.getByText('查询失败')).toBeInTheDocument();

    searchFails = false;
    fireEvent.click(resend);
    expect(await screen.findByText('在首页选课报名')).toBeInTheDocument();
    // The question keeps its single row and loses the mark; the answer follows it.
    expect(rows()).toEqual(['mine:怎么报名', 'other:在首页选课报名']);
  });
});
