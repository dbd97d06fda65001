import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { http, HttpResponse } from 'msw';
import { VQToast } from '../../components/vq_toast';
import { ok } from '../../../dev/envelope';
import { server } from '../../../dev/node_server';
import { setDownloadsForTest, type VQDownloads } from '../../platform/downloads';
import { setFilePickerForTest } from '../../platform/file_picker';
import { savedLocalFile } from '../../platform/local_file';
import { useAudioRecorderForTest, type VQAudioRecorder } from '../../platform/audio_recorder';
import { VQProviderScope } from '../../provider/vq_providers';
import { appNavigator } from '../../route/vq_navigator';
import { VQHomeWorkDetailPageParam } from '../../route/vq_route_params';
import { setUpAppContext } from '../../testing/app_context';
import { VQTestRoutes } from '../../testing/route_stack';
import { Http } from '../../vq_http/http';
import { VQHomeWorkDetail } from './vq_home_work_detail';

const app = setUpAppContext();
/**
 * One entry for each recorder the page asks for, in order of creation, so index 0 is the first.
 */
let recorders: { started: string[]; released: number; stopped: number }[];

beforeEach(async () => {
  // jsdom lays nothing out and has no scrolling into view
  Element.prototype.scrollIntoView = () => undefined;
  appNavigator.reset();
  await app.providers.user.updateUserToken('demo-token-13900360009');
  recorders = [];
  useAudioRecorderForTest(() => {
    const state = { started: [] as string[], released: 0, stopped: 0 };
    recorders.push(state);
    const recorder: VQAudioRecorder = {
      hasPermission: () => Promise.resolve(true),
      start: (path) => {
        state.started.push(path);
        return Promise.resolve();
      },
      // Hands back a small file under the path given to start, so a finished recording looks like
      // one the device saved.
      stop: () => {
        state.stopped += 1;
        return Promise.resolve(savedLocalFile(state.started[0] ?? 'x.wav', new Blob(['RIFF'])));
      },
      level: () => 0,
      release: () => {
        state.released += 1;
      },
    };
    return recorder;
  });
});
// These overrides live outside the page and would otherwise carry over into the next test.
afterEach(() => {
  useAudioRecorderForTest(undefined);
  setFilePickerForTest(undefined);
  vi.restoreAllMocks();
});

/** The replies the page posts, each as its request body; every one is taken. */
function postedReplies(): unknown[] {
  // The array is returned before anything is posted and fills as requests arrive, so callers have
  // to wait for its length.
  const posts: unknown[] = [];
  server.use(
    http.post('*/api/v2/lesson_work/finish_work', async ({ request }) => {
      posts.push(await request.json());
      return ok(null);
    }),
  );
  return posts;
}

function openPage() {
  // StrictMode runs effects, their cleanup and the effects again on mount in development, so the
  // page also has to survive that extra round here.
  return render(
    <StrictMode>
      <VQProviderScope providers={app.providers}>
        <VQTestRoutes
          home={<VQHomeWorkDetail param={new VQHomeWorkDetailPageParam({ lessonWorkId: 3001 })} />}
        />
      </VQProviderScope>
    </StrictMode>,
  );
}

it('releases the recorder of a recording still running when the page closes', async () => {
  const page = openPage();
  await screen.findByText(/今天的作业/);
  fireEvent.click(screen.getByRole('button', { name: '语音回复' }));
  // Starting follows an asynchronous permission check, so the test waits until the recording
  // really runs before closing the page.
  await waitFor(() => expect(recorders[0]?.started).toHaveLength(1));
  expect(recorders[0]?.started[0]).toMatch(/\/homework_voice_\d+\.wav$/);
  page.unmount();
  // More than one release is accepted; what matters is that the microphone is let go and that
  // stop, which would yield a file, is not called.
  expect(recorders[0]?.released).toBeGreaterThan(0);
  expect(recorders[0]?.stopped).toBe(0);
});

it('sends nothing for an empty text, and each reply with its own content', async () => {
  const posts = postedReplies();
  openPage();
  await screen.findByText(/今天的作业/);
  const field = screen.getByRole('textbox', { name: '回复内容' });
  fireEvent.change(field, { target: { value: '   ' } });
  fireEvent.keyDown(field, { key: 'Enter' });
  fireEvent.change(field, { target: { value: '第一条' } });
  fireEvent.keyDown(field, { key: 'Enter' });
  fireEvent.change(field, { target: { value: '第二条' } });
  // Shift+Enter and the Enter after it must together give one reply: the total stays at two posts,
  // and the second one holds the plain text without a line break.
  fireEvent.keyDown(field, { key: 'Enter', shiftKey: true });
  fireEvent.keyDown(field, { key: 'Enter' });
  await waitFor(() => expect(posts).toHaveLength(2));
  expect(posts).toEqual([
    { work: [{ type: 1, content: '第一条' }], pid: 0, lesson_work_id: 3001 },
    { work: [{ type: 1, content: '第二条' }], pid: 0, lesson_work_id: 3001 },
  ]);
  await waitFor(() => expect(screen.queryByText('发送中…')).not.toBeInTheDocument());
});

it('voice mode left before the microphone opens ends without a message, a reply or a live microphone', async () => {
  const toasts: string[] = [];
  vi.spyOn(VQToast, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  // Keeps the resolver of the permission promise, so the test can leave voice mode first and grant
  // the microphone afterwards.
  let grant: (granted: boolean) => void = () => undefined;
  const live = { microphone: false, released: false };
  // as the phone's recorder: no stop before a start, no start once released
  useAudioRecorderForTest(() => ({
    hasPermission: () => new Promise<boolean>((resolve) => (grant = resolve)),
    start: () => {
      if (live.released) return Promise.reject(new Error('recorder released'));
      live.microphone = true;
      return Promise.resolve();
    },
    stop: () => Promise.reject(new Error('recorder not started')),
    level: () => 0,
    release: () => {
      live.released = true;
      live.microphone = false;
    },
  }));
  openPage();
  await screen.findByText(/今天的作业/);
  fireEvent.click(screen.getByRole('button', { name: '语音回复' }));
  fireEvent.click(screen.getByRole('button', { name: '录制中,点击结束' }));
  // The late grant arrives when the recorder should already be released. A start at this point
  // would be rejected, and the checks below expect no toast, a closed microphone and the text
  // field back.
  await act(async () => grant(true));
  expect(toasts).toEqual([]);
  expect(live).toEqual({ microphone: false, released: true });
  expect(screen.getByRole('textbox', { name: '回复内容' })).toBeInTheDocument();
  expect(app.requests.some((request) => request.includes('finish_work'))).toBe(false);
});

it('sends a picked file of any extension as a file reply', async () => {
  const posts = postedReplies();
  // Only the upload is faked at the Http level; the reply that carries the returned address still
  // goes to the mock server.
  const postForm = vi
    .spyOn(Http.instance, 'postForm')
    .mockResolvedValue({ code: 200, msg: 'success', data: 'https://files.example/essay.pages' });
  setFilePickerForTest({
    pickFile: () => Promise.resolve(savedLocalFile('/picked/essay.pages', new Blob(['PK']))),
  });
  openPage();
  await screen.findByText(/今天的作业/);
  fireEvent.click(screen.getByRole('button', { name: '更多回复方式' }));
  fireEvent.click(screen.getByRole('button', { name: '文件' }));
  await waitFor(() => expect(posts).toHaveLength(1));
  // The extension .pages gets the generic binary type, so an unfamiliar extension does not stop
  // the upload.
  expect((postForm.mock.calls[0]?.[1].params.file as File).type).toBe('application/octet-stream');
  expect(posts[0]).toEqual({
    work: [{ type: 4, content: 'https://files.example/essay.pages' }],
    pid: 0,
    lesson_work_id: 3001,
  });
});

it('offers no download for a file reply whose upload failed', async () => {
  // The failure sits in the answer's own code, 500, while the HTTP status stays 200, so the page
  // has to read the envelope to notice it.
  server.use(
    http.post('*/admin/upload_pictures', () => HttpResponse.json({ code: 500, msg: '上传失败', data: null })),
  );
  setFilePickerForTest({
    pickFile: () => Promise.resolve(savedLocalFile('/files/我的作文.pdf', new Blob(['%PDF-1.4']))),
  });
  const download = vi.fn<VQDownloads['download']>();
  setDownloadsForTest({ supported: true, download });
  openPage();
  await screen.findByText(/今天的作业/);
  // The loaded thread already has download buttons of its own, so they are counted first; the
  // failed reply must leave that number unchanged.
  const teacherFiles = screen.getAllByRole('button', { name: '下载文件' }).length;
  fireEvent.click(screen.getByRole('button', { name: '更多回复方式' }));
  fireEvent.click(screen.getByRole('button', { name: '文件' }));
  // A file without an address is drawn as a plain image instead of a button, which is why it is
  // looked up by the img role.
  await screen.findByRole('img', { name: '文件' });
  await waitFor(() => expect(screen.getByRole('button', { name: /重试|重新发送/ })).toBeInTheDocument());
  expect(screen.getAllByRole('button', { name: '下载文件' })).toHaveLength(teacherFiles);
  fireEvent.click(screen.getByRole('img', { name: '文件' }));
  expect(download).not.toHaveBeenCalled();
  setFilePickerForTest(undefined);
  setDownloadsForTest(undefined);
});

it('says at once where files cannot be kept, fetching nothing', async () => {
  const toast = vi.spyOn(VQToast, 'showToast');
  const download = vi.fn<VQDownloads['download']>();
  setDownloadsForTest({ supported: false, download });
  openPage();
  await screen.findByText(/今天的作业/);
  fireEvent.click(screen.getAllByRole('button', { name: '下载文件' })[0] as HTMLElement);
  expect(toast).toHaveBeenCalledWith('当前设备不支持下载文件');
  expect(download).not.toHaveBeenCalled();
  // The shared afterEach does not reset the downloads override, so it is cleared here.
  setDownloadsForTest(undefined);
  toast.mockRestore();
});
