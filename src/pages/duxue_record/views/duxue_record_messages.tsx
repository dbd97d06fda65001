import type { ReactNode } from 'react';
import { VQButton } from '../../../components/button/vq_button';
import { VQHtmlWidget } from '../../../components/html/vq_html_widget';
import { assetUrl } from '../../../components/vq_assets';
import { VQImage } from '../../../components/vq_image';
import { SoundRecordButton } from '../../zhenti_xunlian/views/sound_record_button';
import './duxue_record.css';

/** The picture of a sender without an avatar of their own. */
const defaultAvatar = 'assets/img/default_avatar.png';

/** The head of a record: the kind's icon and title and an arrow, up when folded; a tap folds or unfolds. */
export function DuxueSectionHead({
  icon,
  title,
  fold,
  foldTap,
}: {
  icon: string;
  title: string;
  fold: boolean;
  foldTap?: () => void;
}) {
  return (
    <VQButton
      className="duxue-head"
      onTap={foldTap}
      bouncing={false}
      label={`${title}${fold ? '展开' : '收起'}`}
    >
      {icon === '' ? (
        <span className="duxue-head__icon" />
      ) : (
        <img className="duxue-head__icon" src={assetUrl(icon)} alt="" draggable={false} />
      )}
      <span className="duxue-head__title">{title}</span>
      <svg
        className={fold ? 'duxue-head__arrow duxue-head__arrow--up' : 'duxue-head__arrow'}
        viewBox="0 0 24 24"
        aria-hidden="true"
      >
        <path d="M6 9 L12 15 L18 9" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </VQButton>
  );
}

/** A question of the record, behind the pencil icon. */
export function DuxueQuestion({ text }: { text: string }) {
  return (
    <p className="duxue-question">
      <img className="duxue-question__icon" src={assetUrl('assets/img/duxue_record_edit.png')} alt="" />
      {`    ${text}`}
    </p>
  );
}

/** A message: the sender's round avatar, then the name over the content. */
export function DuxueBaseMessageWidget({
  name,
  avatar,
  children,
}: {
  name: string;
  avatar: string;
  children: ReactNode;
}) {
  return (
    <div className="duxue-message" role="article" aria-label={name}>
      <VQImage
        className="duxue-message__avatar"
        src={avatar === '' ? undefined : avatar}
        placeholder={<img className="duxue-message__avatar-default" src={assetUrl(defaultAvatar)} alt="" />}
      />
      <div className="duxue-message__column">
        <span className="duxue-message__name">{name}</span>
        {children}
      </div>
    </div>
  );
}

/** A text bubble; the teacher's texts are the server's HTML and show in the server-HTML view. */
export function DuxueTextMessage({
  name,
  avatar,
  text,
  html = false,
}: {
  name: string;
  avatar: string;
  text: string;
  html?: boolean;
}) {
  return (
    <DuxueBaseMessageWidget name={name} avatar={avatar}>
      <div className="duxue-bubble">{html ? <VQHtmlWidget html={text} /> : text}</div>
    </DuxueBaseMessageWidget>
  );
}

/** A picture; a tap opens it full-screen. */
export function DuxueImageMessage({
  name,
  avatar,
  url,
  onTap,
}: {
  name: string;
  avatar: string;
  url: string;
  onTap: () => void;
}) {
  return (
    <DuxueBaseMessageWidget name={name} avatar={avatar}>
      <VQButton className="duxue-picture" onTap={onTap} label="查看图片" bouncing={false}>
        <VQImage src={url} fit="contain" className="duxue-picture__image" />
      </VQButton>
    </DuxueBaseMessageWidget>
  );
}

/** A recording with its own player, released when the message leaves the screen. */
export function DuxueVoiceMessage({ name, avatar, url }: { name: string; avatar: string; url: string }) {
  return (
    <DuxueBaseMessageWidget name={name} avatar={avatar}>
      <div className="duxue-voice">
        <SoundRecordButton url={url} />
      </div>
    </DuxueBaseMessageWidget>
  );
}

/** "查看我的作业": the link to the submitted work of a words, listening or reading task. */
export function DuxueListeningMessage({ onTap }: { onTap: () => void }) {
  return (
    <VQButton className="duxue-link" onTap={onTap} bouncing={false}>
      <img className="duxue-link__icon" src={assetUrl('assets/img/duxue_record_edit.png')} alt="" />
      <span className="duxue-link__text">查看我的作业</span>
      <img className="duxue-link__arrow" src={assetUrl('assets/img/arrow_duxue_record.png')} alt="" />
    </VQButton>
  );
}
