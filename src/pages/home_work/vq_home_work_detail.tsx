import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { VQConfig } from '../../common/vq_config';
import { navigatorOf } from '../../components/dialog/vq_dialog_frame';
import { VQRefreshController, VQSmartRefresher } from '../../components/vq_pull_refresh';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQImagePreview } from '../../components/vq_image_preview';
import { VQToast } from '../../components/vq_toast';
import { VQUploadMixin, type VQUploadOptions } from '../../mixin/vq_upload_mixin';
import { VQFileMixin } from '../../mixin/vq_file_mixin';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { useAudioPlayer } from '../../platform/audio_player';
import {
  createAudioRecorder,
  recordingsDirectory,
  type VQAudioRecorder,
} from '../../platform/audio_recorder';
import { downloads } from '../../platform/downloads';
import { filePicker } from '../../platform/file_picker';
import type { VQLocalFile } from '../../platform/local_file';
import { useVQProviders } from '../../provider/vq_providers';
import type { VQHomeWorkDetailPageParam } from '../../route/vq_route_params';
import { Http } from '../../vq_http/http';
import { homeworkThreadOf, type HomeworkItem, type HomeworkMessage } from './homework_thread';
import { AttachmentEntry, ChatContent } from './views/homework_views';
import './views/homework_views.css';

/** The name every voice reply's recording begins with. */
const voiceFilePrefix = 'homework_voice_';

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A new file for the next voice reply: recorded as WAV at 22050 Hz. */
const recordingPath = () => `${recordingsDirectory()}/${voiceFilePrefix}${Date.now()}.wav`;

/** What a recording that could not be made or finished shows. */
const recordingFailed = '录音失败，请稍后重试';

/** A reply of this screen: its item once its content is known, and how to upload its file before that. */
interface Reply {
  message: HomeworkMessage;
  upload?: () => Promise<string>;
}

/** Uploads a file and gives the stored file's address. */
async function uploadedAddress(file: VQLocalFile, options?: VQUploadOptions): Promise<string> {
  const answer = await VQUploadMixin.requestUploadFile(file, options);
  if (typeof answer.data !== 'string' || answer.data === '') throw new Error('上传失败，请重试');
  return answer.data;
}

/**
 * "课后作业详情": the homework of one lesson as a thread between the student and the teacher, with the reply bar:
 * a text, a voice recording, a photo, an album picture or a file. Replies show at once and are sent in the order
 * they were made; a refused one stays with its content and a retry. Teacher files download into Downloads.
 */
export function VQHomeWorkDetail({ param }: { param?: VQHomeWorkDetailPageParam }) {
  const providers = useVQProviders();
  const defaultAvatar = VQConfig.defaultAvatar;
  const [refresh] = useState(() => new VQRefreshController({ initialRefresh: false }));
  const [stateModel, setStateModel] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const [thread, setThread] = useState<HomeworkMessage[]>([]);
  const [replies, setReplies] = useState<Reply[]>([]);
  const [text, setText] = useState('');
  const [panel, setPanel] = useState(false);
  const [voiceMode, setVoiceMode] = useState(false);
  const [playing, setPlaying] = useState<string>();
  const player = useAudioPlayer();
  const recorder = useRef<VQAudioRecorder | undefined>(undefined);
  const recordingBegun = useRef<Promise<boolean>>(Promise.resolve(false));
  const field = useRef<HTMLTextAreaElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const loads = useRef(0);
  const alive = useRef(false);
  const sending = useRef<Promise<void>>(Promise.resolve());
  const replyCount = useRef(0);

  useEffect(() => player.onState((state) => state !== 'playing' && setPlaying(undefined)), [player]);

  const _requestListData = async () => {
    const load = ++loads.current;
    try {
      const answer = await Http.instance.get('/api/v2/lesson_work/lesson_work_info', {
        params: { lesson_work_id: param?.lessonWorkId },
      });
      // A load that an newer one overtook changes nothing.
      if (!alive.current || load !== loads.current) return;
      const loaded = homeworkThreadOf(answer.data ?? null, defaultAvatar);
      setThread(loaded);
      setPlaying(undefined);
      player.pause();
      // what the server now holds replaces the replies already sent
      setReplies((shown) => shown.filter((reply) => reply.message.send !== 'sent'));
      setStateModel(
        new VQScaffoldStateModel({
          state: loaded.length === 0 ? VQScaffoldState.empty : VQScaffoldState.normal,
        }),
      );
    } catch (error) {
      if (!alive.current || load !== loads.current) return;
      setStateModel(
        new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) }),
      );
    } finally {
      if (refresh.isRefreshing) refresh.refreshCompleted();
    }
  };
  // A reload waits in line behind the replies being sent, and replies made meanwhile wait for it: its answer
  // then holds every reply marked sent and none still sending, so no reply shows twice.
  const _refresh = () => {
    sending.current = sending.current.then(_requestListData);
  };

  const started = useRef(false);
  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      _refresh();
    }
    return () => {
      alive.current = false;
    };
  });
  // the recorder of a reply still being recorded goes with the page
  useEffect(() => () => recorder.current?.release(), []);

  const update = (key: string, change: Partial<HomeworkMessage>) =>
    setReplies((shown) =>
      shown.map((reply) =>
        reply.message.key === key ? { ...reply, message: { ...reply.message, ...change } } : reply,
      ),
    );

  /** Uploads the reply's file when it has not been, then posts it: after every reply made before it. */
  const _uploadPhoto = (reply: Reply) => {
    const { key } = reply.message;
    let item = reply.message.item;
    const run = async () => {
      try {
        if (item !== undefined && item.content === '' && reply.upload !== undefined) {
          item = { type: item.type, content: await reply.upload() };
          update(key, { item });
        }
        if (item === undefined) return;
        await Http.instance.post('/api/v2/lesson_work/finish_work', {
          data: { work: [item], pid: 0, lesson_work_id: param?.lessonWorkId },
        });
        update(key, { send: 'sent' });
      } catch (error) {
        update(key, { send: 'failed' });
        if (alive.current) VQToast.showToast(failureMessage(error));
      }
    };
    sending.current = sending.current.then(run);
  };

  /** Shows a new reply at the end of the thread and sends it. */
  const reply = (item: HomeworkItem, upload?: () => Promise<string>) => {
    replyCount.current += 1;
    const message: HomeworkMessage = {
      key: `reply-${replyCount.current}`,
      item,
      time: nowSeconds(),
      own: true,
      avatar: providers.user.head ?? defaultAvatar,
      send: 'sending',
    };
    const next = { message, upload };
    setReplies((shown) => [...shown, next]);
    _uploadPhoto(next);
  };

  const retry = (key: string) => {
    const found = replies.find((shown) => shown.message.key === key);
    if (found === undefined) return;
    update(key, { send: 'sending' });
    _uploadPhoto(found);
  };

  // a new reply, and a change of where one stands (a retry appears), show at the end of the thread
  useEffect(() => {
    if (replies.length > 0) end.current?.scrollIntoView({ block: 'end' });
  }, [replies]);

  const sendText = () => {
    const content = text;
    if (content.trim() === '') return;
    setText('');
    field.current?.blur();
    reply({ type: 1, content });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    sendText();
  };

  // a picked file goes whatever its kind: one the type table does not know as a plain byte stream
  const sendFile = (type: 2 | 4, file: VQLocalFile) =>
    reply({ type, content: '' }, () =>
      uploadedAddress(file, type === 4 ? { fallbackMimeType: 'application/octet-stream' } : undefined),
    );

  const picture = (take: typeof VQFileMixin.photo) =>
    void take(undefined, (file) => {
      void VQFileMixin.cropImg(file).then((cropped) => {
        if (cropped !== undefined) sendFile(2, cropped);
      });
    }).catch((error: unknown) => VQToast.showToast(failureMessage(error)));

  const _filePicker = () =>
    void filePicker()
      .pickFile()
      .then((file) => {
        if (file !== undefined) sendFile(4, file);
      })
      .catch((error: unknown) => VQToast.showToast(failureMessage(error)));

  /**
   * Opens the microphone for a new recording. Voice mode may be left again before the microphone has
   * opened: that recording then ends without a word; `recordingBegun` tells the stop whether one runs.
   */
  const _startRecording = () => {
    const next = createAudioRecorder();
    recorder.current = next;
    const current = () => recorder.current === next;
    const leave = (message: string) => {
      next.release();
      if (!current()) return;
      recorder.current = undefined;
      setVoiceMode(false);
      VQToast.showToast(message);
    };
    recordingBegun.current = (async () => {
      if (!(await next.hasPermission())) {
        leave('请开通权限');
        return false;
      }
      if (!current()) {
        next.release();
        return false;
      }
      try {
        await next.start(recordingPath(), 22050);
        return true;
      } catch (error) {
        console.log('[homework] recording not started', String(error));
        leave(recordingFailed);
        return false;
      }
    })();
  };

  const _stopRecording = async () => {
    const current = recorder.current;
    recorder.current = undefined;
    if (current === undefined) return;
    try {
      if (!(await recordingBegun.current)) return;
      const file = await current.stop();
      reply({ type: 3, content: '' }, () => uploadedAddress(file));
    } catch (error) {
      console.log('[homework] recording not finished', String(error));
      VQToast.showToast(recordingFailed);
    } finally {
      current.release();
    }
  };

  const toggleVoice = () => {
    setPanel(false);
    if (voiceMode) {
      setVoiceMode(false);
      void _stopRecording();
    } else {
      setVoiceMode(true);
      _startRecording();
    }
  };

  const play = (message: HomeworkMessage) => {
    if (playing === message.key) {
      setPlaying(undefined);
      player.pause();
      return;
    }
    setPlaying(message.key);
    void player.play(message.item?.content ?? '').catch(() => setPlaying(undefined));
  };

  const download = async (url: string) => {
    const target = downloads();
    if (!target.supported) {
      VQToast.showToast('当前设备不支持下载文件');
      return;
    }
    try {
      const result = await target.download(url);
      if (result.kind === 'browser') VQToast.showToast('已交给浏览器下载');
      else if (result.complete) VQToast.showToast('下载完成');
    } catch (error) {
      VQToast.showToast(failureMessage(error));
    }
  };

  const shown = [...thread, ...replies.map((item) => item.message)];

  return (
    <VQScaffold appBarTitle="课后作业详情" state={stateModel} backgroundColor="#ffffff">
      <div className="homework-page">
        <VQSmartRefresher controller={refresh} onRefresh={_refresh} className="homework-page__thread">
          {shown.map((message) => (
            <ChatContent
              key={message.key}
              message={message}
              playing={playing === message.key}
              onPlay={() => play(message)}
              onPreview={(url) => VQImagePreview.show({ navigator: navigatorOf(undefined) }, url)}
              onDownload={(url) => void download(url)}
              onRetry={() => retry(message.key)}
            />
          ))}
          <div ref={end} />
        </VQSmartRefresher>
        <div className="homework-bar">
          <button
            type="button"
            className="homework-bar__voice"
            aria-label={voiceMode ? '改用文字' : '语音回复'}
            onClick={toggleVoice}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="5" cy="12" r="2" fill="currentColor" />
              <path
                d="M9 8 Q12 12 9 16"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinecap="round"
              />
              <path
                d="M13 5 Q18 12 13 19"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinecap="round"
              />
            </svg>
          </button>
          {voiceMode ? (
            <button type="button" className="homework-bar__recording" onClick={toggleVoice}>
              录制中,点击结束
            </button>
          ) : (
            <textarea
              ref={field}
              className="homework-bar__input"
              aria-label="回复内容"
              placeholder="请输入..."
              rows={1}
              enterKeyHint="send"
              value={text}
              onChange={(event) => setText(event.target.value)}
              onKeyDown={onKeyDown}
            />
          )}
          <button
            type="button"
            className="homework-bar__more"
            aria-label="更多回复方式"
            aria-expanded={panel}
            onClick={() => setPanel((open) => !open)}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
              <path d="M12 8 V16 M8 12 H16" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        {panel && (
          <div className="homework-panel">
            <AttachmentEntry image="assets/img/home_work_file.png" label="文件" onTap={_filePicker} />
            <AttachmentEntry
              image="assets/img/home_work_photograph.png"
              label="拍照"
              onTap={() => picture(VQFileMixin.photo)}
            />
            <AttachmentEntry
              image="assets/img/home_work_album.png"
              label="照片"
              onTap={() => picture(VQFileMixin.chooseSysPhoto)}
            />
          </div>
        )}
      </div>
    </VQScaffold>
  );
}
