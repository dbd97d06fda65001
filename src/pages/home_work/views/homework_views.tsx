/*
 * Draws the messages of a homework thread and the entries of the attachment panel. ChatContent
 * lays out the time, avatar and body of one message and leaves the body to ChatRecord, which picks
 * a view by the item's type number, unless an upload is still waiting for its address. The
 * components here keep no state of their own: playing, previewing, downloading and retrying go to
 * the caller through callbacks.
 */
import { VQButton } from '../../../components/button/vq_button';
import { assetUrl } from '../../../components/vq_assets';
import { VQImage } from '../../../components/vq_image';
import { formatYMDHM } from '../../../mixin/vq_date_mixin';
import type { HomeworkMessage } from '../homework_thread';
import './homework_views.css';

/** The wave glyph of a voice message, its waves pointing away from the avatar. */
function WaveIcon({ own }: { own: boolean }) {
  return (
    <svg
      className={own ? 'homework-wave homework-wave--own' : 'homework-wave'}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <circle cx="5" cy="12" r="2" fill="currentColor" />
      <path d="M9 8 Q12 12 9 16" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <path d="M13 5 Q18 12 13 19" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function PauseIcon() {
  return (
    <svg className="homework-wave" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5 V19 M16 5 V19" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Only onPreview and onDownload receive an address; onPlay and onRetry get nothing, so the caller
 * has to bind them to the message being drawn. ChatRecord takes the same props but leaves onRetry
 * to ChatContent.
 */
export interface ChatContentProps {
  message: HomeworkMessage;
  playing: boolean;
  onPlay: () => void;
  onPreview: (url: string) => void;
  onDownload: (url: string) => void;
  onRetry: () => void;
}

/** The view of the first item of a message by its type; other types show nothing. */
function ChatRecord({ message, playing, onPlay, onPreview, onDownload }: ChatContentProps) {
  const item = message.item;
  // A missing item differs from an item with empty content: the first could not be read at all,
  // the second has a known type and merely lacks its text or address.
  if (item === undefined)
    return <div className="homework-text homework-text--pending">该消息暂不支持查看</div>;
  switch (item.type) {
    case 1:
      return <div className="homework-text">{item.content}</div>;
    case 2:
      // a picture whose upload has not given an address yet has nothing to open
      if (item.content === '')
        return (
          <div className="homework-photo" role="img" aria-label="图片">
            <VQImage src={undefined} fit="cover" className="homework-photo__image" />
          </div>
        );
      return (
        <VQButton
          className="homework-photo"
          onTap={() => onPreview(item.content)}
          label="查看图片"
          bouncing={false}
        >
          <VQImage src={item.content} fit="cover" className="homework-photo__image" />
        </VQButton>
      );
    // Both states share onPlay, and only the label and glyph follow `playing`, so the caller
    // decides whether a tap starts or pauses.
    case 3:
      return (
        <VQButton
          className={message.own ? 'homework-voice homework-voice--own' : 'homework-voice'}
          onTap={onPlay}
          label={playing ? '暂停语音' : '播放语音'}
          bouncing={false}
        >
          {playing ? <PauseIcon /> : <WaveIcon own={message.own} />}
        </VQButton>
      );
    case 4:
      // a file whose upload has not given an address (or failed) has nothing to download
      if (item.content === '')
        return (
          <div className="homework-file" role="img" aria-label="文件">
            <img src={assetUrl('assets/img/vq_home_file_down.png')} alt="" draggable={false} />
          </div>
        );
      return (
        <VQButton
          className="homework-file"
          onTap={() => onDownload(item.content)}
          label="下载文件"
          bouncing={false}
        >
          <img src={assetUrl('assets/img/vq_home_file_down.png')} alt="" draggable={false} />
        </VQButton>
      );
    default:
      return null;
  }
}

/** One message: its time, then the avatar and the item, the student's own on the right. */
export function ChatContent(props: ChatContentProps) {
  const { message, onRetry } = props;
  // Seconds become the milliseconds Date expects: 1797764460 turns into 1797764460000. Because the
  // check is for undefined, a time of 0 is still formatted as a date.
  const time = message.time === undefined ? '' : formatYMDHM(new Date(message.time * 1000));
  // Holds only while a reply is on its way with its content still empty. A reply that already has
  // content is drawn at once with the small sending note beside it. After a failure this is false,
  // so ChatRecord draws the item, without a button if a picture or file never got its address.
  const pending = message.send === 'sending' && message.item?.content === '';
  return (
    <div className="homework-message" role="article" aria-label={message.own ? '我的回复' : '老师的消息'}>
      <div className="homework-message__time">{time}</div>
      <div
        className={message.own ? 'homework-message__row homework-message__row--own' : 'homework-message__row'}
      >
        <VQImage
          className="homework-message__avatar"
          src={message.avatar}
          fit="contain"
          placeholder={<img src={assetUrl('assets/img/default_avatar.png')} alt="" />}
        />
        <div className="homework-message__body">
          {pending ? (
            <div className="homework-text homework-text--pending">上传中…</div>
          ) : (
            <ChatRecord {...props} />
          )}
          {message.send === 'sending' && !pending && <span className="homework-message__state">发送中…</span>}
          {message.send === 'failed' && (
            <VQButton className="homework-message__retry" onTap={onRetry} label="发送失败，点击重试">
              发送失败，点击重试
            </VQButton>
          )}
        </div>
      </div>
    </div>
  );
}

/** One entry of the attachment panel: its round picture over its label. */
export function AttachmentEntry({
  image,
  label,
  onTap,
}: {
  /**
   * A path for assetUrl, not a finished address.
   */
  image: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <VQButton className="homework-entry" onTap={onTap} label={label}>
      <img className="homework-entry__image" src={assetUrl(image)} alt="" draggable={false} />
      <span className="homework-entry__label">{label}</span>
    </VQButton>
  );
}
