/*
 * Drives the speaking page end to end against the mock server, with a fake recorder, media element
 * and navigator, then exercises the upload bookkeeping directly and checks one demo answer. Each
 * page test renders through `show`, records through `record`, and judges the result by what is on
 * screen, in the settings store and in the request log. Server overrides are registered before the
 * request they are meant to catch. The upload tests need no page: they settle promises by hand, so
 * the order in which uploads end is exact.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { server } from '../../../dev/node_server';
import { envelope, ok } from '../../../dev/envelope';
import { demoSubmission } from '../../../dev/handlers/zhenti';
import { VQGlobal } from '../../common/vq_global';
import { FakeNavigator, FakeNavigatorView } from '../../components/testing/fake_navigator';
import { VQToastHost } from '../../components/vq_toast';
import { VQZhentiModel } from '../../model/vq_zhenti_model';
import { setAudioElementFactoryForTest } from '../../platform/audio_player';
import { useAudioRecorderForTest } from '../../platform/audio_recorder';
import { savedLocalFile } from '../../platform/local_file';
import { memorySettingsBackend, settingsStore } from '../../platform/settings_store';
import { FakeRecorder } from '../../platform/testing/fake_audio_recorder';
import { FakeMediaElement } from '../../platform/testing/fake_media_element';
import { VQSpeakingTopicPageParam } from '../../route/vq_route_params';
import { setUpAppContext } from '../../testing/app_context';
import { SpeakingUploads } from './vq_speaking_uploads';
import { VQSpeakingTopicPage } from './vq_speaking_topic_page';

const app = setUpAppContext();
let navigator: FakeNavigator;

// Permission and the list of made recorders are static on `FakeRecorder`, so a test that refuses
// the microphone would affect the next one without this reset. The memory backend likewise gives
// every test its own settings, which matters because two tests use the same recording key.
beforeEach(async () => {
  FakeRecorder.granted = true;
  FakeRecorder.made = [];
  useAudioRecorderForTest(() => new FakeRecorder());
  setAudioElementFactoryForTest(() => new FakeMediaElement());
  settingsStore.useBackend(memorySettingsBackend());
  await settingsStore.ready();
  navigator = new FakeNavigator();
  app.providers.user.token = 'demo-token-13800001234';
  VQGlobal.instance.context = { providers: app.providers, navigator };
});
afterEach(() => {
  useAudioRecorderForTest(undefined);
  setAudioElementFactoryForTest(undefined);
  vi.useRealTimers();
});

/**
 * Tapping record awaits the permission before the sheet opens, and stopping also finishes
 * asynchronously. Four turns of resolved promises inside `act` let such chains run and their state
 * updates render without waiting for real time.
 */
const flush = async () => {
  for (let i = 0; i < 4; i += 1) await act(() => Promise.resolve());
};

/**
 * The navigator view and the toast host are rendered beside the page because the recorder sheet,
 * the submitted dialog and the toasts are looked up on the same screen but are not part of the
 * page's own markup.
 */
function show(init: ConstructorParameters<typeof VQSpeakingTopicPageParam>[0]) {
  return render(
    <>
      <VQSpeakingTopicPage param={new VQSpeakingTopicPageParam(init)} />
      <FakeNavigatorView navigator={navigator} />
      <VQToastHost />
    </>,
  );
}

/** Records the current question for `ticks` seconds of the sheet's timer. */
async function record(ticks: number) {
  fireEvent.click(screen.getByRole('button', { name: '录音' }));
  await flush();
  // The sheet's seconds come from an interval, so advancing the fake clock sets the length of the
  // recording: 2 ticks advance it 2000 ms, and 0 ticks stop it before the first second.
  act(() => vi.advanceTimersByTime(ticks * 1000));
  fireEvent.click(screen.getByRole('button', { name: '停止录音' }));
  await flush();
}

/**
 * Counts attempts, not successes: a refused submission is in the request log too.
 */
const puts = () => app.requests.filter((line) => line.endsWith('/put_answer'));

describe('speaking practice', { timeout: 20_000 }, () => {
  beforeEach(() => {
    // Only intervals are faked. `setTimeout` stays real, so the time limits of the `findBy`
    // queries and the page's delayed question playback still run by themselves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('free practice keeps a recording of a second or more under the question’s own key, and drops a shorter one', async () => {
    show({ id: 821 });
    await screen.findByText('Question 1/3', undefined, { timeout: 5000 });
    // Zero ticks give a duration under 1000 ms, which the page discards before it touches either
    // the question or the settings. The empty-answer text and the missing key check both.
    await record(0);
    expect(screen.getByText('Sorry，还没有答案，来录一个吧~~：')).toBeInTheDocument();
    expect(settingsStore.getString('speaking_record_821_1_8211')).toBeUndefined();

    await record(1);
    expect(screen.getByRole('region', { name: '我的口语答案' })).toBeInTheDocument();
    expect(settingsStore.getString('speaking_record_821_1_8211')).toMatch(/^\/external\/\d+_android\.wav$/);
    // Without an `inspectorInfoId` the page is in free practice, where a recording stays local and
    // no upload may be requested.
    expect(app.requests.filter((line) => line.includes('upload'))).toEqual([]);
  });

  it.each([
    ['whose file is there shows as recorded', true],
    ['whose file is gone shows as not recorded', false],
  ])('on the next visit, a recording kept in settings %s', async (_, written) => {
    const path = `/external/${written ? 'kept' : 'gone'}_android.wav`;
    // The settings entry is written in both cases, and only the file differs. This shows that a
    // stored path alone does not make a question count as recorded.
    if (written) await savedLocalFile(path, new Blob(['RIFF'], { type: 'audio/wav' }));
    await settingsStore.setString('speaking_record_821_1_8211', path);
    show({ id: 821 });
    await screen.findByText('Question 1/3', undefined, { timeout: 5000 });
    expect(screen.queryByRole('region', { name: '我的口语答案' }) !== null).toBe(written);
    expect(screen.queryByText('Sorry，还没有答案，来录一个吧~~：') !== null).toBe(!written);
  });

  it('without the microphone it says so and opens no recorder', async () => {
    FakeRecorder.granted = false;
    show({ id: 821, inspectorInfoId: 520 });
    await screen.findByText('Question 1/3', undefined, { timeout: 5000 });
    fireEvent.click(screen.getByRole('button', { name: '录音' }));
    await flush();
    expect(screen.getByText('暂无权限')).toBeInTheDocument();
    // The recorder sheet would be a route on the fake navigator, so an empty list proves that the
    // refusal came before the sheet.
    expect(navigator.routes).toHaveLength(0);
  });

  it('a group without a question opens without a toast; 下一题 there says it is the last', async () => {
    server.use(http.get('*/api/v1/questions/questions/get_questions', () => ok([])));
    show({ id: 821 });
    await screen.findByText('Question 1/0', undefined, { timeout: 5000 });
    await flush();
    // The opening of an empty group must not go through the question change, since that would
    // report the last question before the user tapped anything.
    expect(screen.queryByText('当前为最后一道题')).toBeNull();

    fireEvent.click(screen.getByText('下一题 >'));
    expect(await screen.findByText('当前为最后一道题')).toBeInTheDocument();
  });

  it.each([
    ['one question is not recorded', 2, '请先完成所有口语作业'],
    ['the group has no question', 0, '暂无可提交的口语答案'],
  ])('a task where %s sends nothing', async (_, recorded, message) => {
    if (recorded === 0) server.use(http.get('*/api/v1/questions/questions/get_questions', () => ok([])));
    show({ id: 821, inspectorInfoId: 520 });
    await screen.findByText(recorded === 0 ? 'Question 1/0' : 'Question 1/3', undefined, { timeout: 5000 });
    // Two of the three questions are recorded, and the second tap on the next button leaves the
    // third one showing without an answer. With `recorded` at 0 the loop is skipped and the group
    // itself is empty.
    for (let question = 0; question < recorded; question += 1) {
      await record(2);
      fireEvent.click(screen.getByText('下一题 >'));
    }
    fireEvent.click(screen.getByText('提交答案'));
    await flush();
    expect(await screen.findByText(message, undefined, { timeout: 5000 })).toBeInTheDocument();
    // Recordings of a task upload as soon as they are made, so uploads may well have happened
    // here; what must be absent is the submission.
    expect(puts()).toEqual([]);
    expect(demoSubmission(520)).toBeUndefined();
  });

  it('submits once all recordings are uploaded; a second tap meanwhile does nothing; a refused submission can be sent again', async () => {
    show({ id: 821, inspectorInfoId: 520 });
    await screen.findByText('Question 1/3', undefined, { timeout: 5000 });
    for (let question = 0; question < 3; question += 1) {
      await record(2);
      if (question < 2) fireEvent.click(screen.getByText('下一题 >'));
    }
    let refuse = true;
    server.use(
      http.post('*/api/v1/inspectors/inspectors/put_answer', () => {
        // Returning undefined lets msw fall through to the next matching handler. The first
        // request is therefore refused here and the second one reaches the demo server, which
        // stores it.
        if (!refuse) return undefined;
        refuse = false;
        return envelope(500, '服务器繁忙');
      }),
    );
    // Both taps land before the first submission can finish. The second must be stopped by the
    // page's own guard, which the single logged request confirms.
    fireEvent.click(screen.getByText('提交答案'));
    fireEvent.click(screen.getByText('提交答案'));
    expect(await screen.findByText('服务器繁忙', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(puts()).toHaveLength(1);

    fireEvent.click(screen.getByText('提交答案'));
    await waitFor(() => expect(screen.getByRole('dialog', { name: '答案已提交' })).toBeInTheDocument(), {
      timeout: 5000,
    });
    const answer = JSON.parse(String(demoSubmission(520)?.answer)) as { type: number; answer: string }[];
    expect(answer).toHaveLength(3);
    for (const item of answer)
      expect(item).toEqual({ type: 3, answer: expect.stringMatching(/\/demo_uploads\/ossPath\//) });
    // One refused and one accepted request; the retry added exactly one.
    expect(puts()).toHaveLength(2);
  });
});

describe('uploads of a task’s recordings', () => {
  const question = (path: string) => {
    const model = VQZhentiModel.fromJson({ id: 1 });
    model.localAudioPath = path;
    return model;
  };
  /** An uploader whose uploads end when the test says so. */
  function controlledUploader() {
    // Pending uploads are filed by path, so a test can finish the newer recording's upload before
    // the older one's.
    const pending = new Map<string, { resolve: (address: string) => void; reject: (error: Error) => void }>();
    const uploader = (path: string) =>
      new Promise<string>((resolve, reject) => pending.set(path, { resolve, reject }));
    return { uploader, pending };
  }

  it('an earlier upload that ends after a newer one leaves the newer address', async () => {
    const { uploader, pending } = controlledUploader();
    const uploads = new SpeakingUploads(uploader, () => undefined);
    const model = question('/external/1_android.wav');
    const first = uploads.start(model);
    // `start` reads the path when called, so changing it on the same model and starting again
    // imitates a second recording of the same question.
    model.localAudioPath = '/external/2_android.wav';
    const second = uploads.start(model);
    pending.get('/external/2_android.wav')?.resolve('http://demo/2.wav');
    await second;
    pending.get('/external/1_android.wav')?.resolve('http://demo/1.wav');
    await first;
    expect(model.audioOssPath).toBe('http://demo/2.wav');
    expect(uploads.status(model)).toBe('done');
  });

  it('sends a failed upload again, and fails while it keeps failing', async () => {
    let fail = 2;
    const sent: string[] = [];
    const uploads = new SpeakingUploads(
      async (path) => {
        sent.push(path);
        // The counter goes 2, 1, 0: the first two calls throw and the third succeeds, giving three
        // entries in `sent`.
        if (fail-- > 0) throw new Error('网络未知错误');
        // The last 13 characters of the path are `1_android.wav`, which makes the address asserted
        // below.
        return `http://demo/${path.slice(-13)}`;
      },
      () => undefined,
    );
    const model = question('/external/1_android.wav');
    const failures: unknown[] = [];
    // `start` resolves even when the upload fails; the failure arrives through the callback and
    // the status. Only `uploadAll` rejects.
    await uploads.start(model, (error) => failures.push(error));
    expect([uploads.status(model), failures.length, model.audioOssPath]).toEqual(['failed', 1, undefined]);
    await expect(uploads.uploadAll([model])).rejects.toThrow('网络未知错误');
    await uploads.uploadAll([model]);
    expect(model.audioOssPath).toBe('http://demo/1_android.wav');
    expect(sent).toHaveLength(3);
    // The upload is done and its path is unchanged, so this call sends nothing and the count stays
    // at three.
    await uploads.uploadAll([model]);
    expect(sent).toHaveLength(3);
  });
});

describe('the demo server', () => {
  it('answers a graded speaking task with recordings on its own address', async () => {
    const response = await fetch(
      'http://localhost/api/v1/inspectors/inspectors/questions?inspector_info_id=521',
      {
        headers: { 'X-CSRF-Token': 'demo-token-1' },
      },
    );
    const body = (await response.json()) as { data: { user_answer: { answer: string } } };
    // The stored answer is itself a JSON string inside the JSON body, hence the second parse.
    expect(JSON.parse(body.data.user_answer.answer)).toEqual([
      { type: 3, answer: 'http://localhost/demo/zhenti/audio/speaking_prompt.ogg' },
      { type: 3, answer: 'http://localhost/demo/zhenti/audio/speaking_prompt.ogg' },
    ]);
  });
});
