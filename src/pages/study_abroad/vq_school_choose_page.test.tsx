/*
 * Checks what the school table page tells the student after saving its picture, and how it behaves
 * after a confirmed change. Both tests start with openList, which renders the page and waits for a
 * card before handing back the live list of toast texts. The picture functions are replaced by
 * spies, while the lists and the confirmation go through the mock server.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../dev/envelope';
import { server } from '../../../dev/node_server';
import * as tools from '../../components/vq_tool';
import { VQToast } from '../../components/vq_toast';
import { VQProviderScope } from '../../provider/vq_providers';
import { setUpAppContext } from '../../testing/app_context';
import { VQSchoolChoosePage } from './vq_school_choose_page';

const app = setUpAppContext();

beforeEach(() => app.providers.user.updateUserToken('demo-token-13800000000'));
afterEach(() => vi.restoreAllMocks());

async function openList() {
  const toasts: string[] = [];
  vi.spyOn(VQToast, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  render(
    <VQProviderScope providers={app.providers}>
      <VQSchoolChoosePage />
    </VQProviderScope>,
    { reactStrictMode: true },
  );
  await screen.findByRole('article', { name: '伦敦大学学院' });
  return toasts;
}

describe('VQSchoolChoosePage', () => {
  it.each([
    { name: 'saved', capture: new Uint8Array([1]), save: 'resolves', toast: '已保存选校表至相册' },
    { name: 'not saved', capture: new Uint8Array([1]), save: 'rejects', toast: '保存选校表失败，请重试' },
    { name: 'not captured', capture: undefined, save: 'resolves', toast: '截图失败' },
  ] as const)('"下载选校表" tells when the table was $name', async ({ capture, save, toast }) => {
    vi.spyOn(tools, 'capturePngToByteData').mockResolvedValue(capture);
    const saveUiImage = vi
      .spyOn(tools, 'saveUiImage')
      .mockImplementation(() =>
        save === 'resolves' ? Promise.resolve({} as never) : Promise.reject(new Error('no')),
      );
    const toasts = await openList();
    fireEvent.click(screen.getByText('下载选校表'));
    // The page captures 20 ms after the tap, so 60 ms of real time covers that timer and the
    // promises behind it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(toasts).toEqual([toast]);
    // Without picture bytes the page stops at its capture toast and must not reach the save.
    expect(saveUiImage).toHaveBeenCalledTimes(capture === undefined ? 0 : 1);
  });

  it('after a confirmed change the button offers the download at once, and every card is expanded again', async () => {
    server.use(http.get(api('/api/v2/choice_school/school/is_change'), () => ok(1)));
    await openList();
    fireEvent.click(await screen.findByText('我已知晓且确认选校变更'));
    fireEvent.click(screen.getAllByRole('button', { name: '入读要求' })[0] as HTMLElement);
    // Cards start expanded, so one click leaves exactly one collapsed.
    expect(screen.getAllByRole('button', { name: '入读要求', expanded: false })).toHaveLength(1);
    expect(await screen.findByText('下载选校表')).toBeInTheDocument();
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    // One list request comes from opening and one from the confirmation; the reload decodes new
    // school objects, which forget the collapsed card.
    expect(app.requests.filter((request) => request.endsWith('/school_list'))).toHaveLength(2);
    expect(screen.queryAllByRole('button', { name: '入读要求', expanded: false })).toHaveLength(0);
  });
});
