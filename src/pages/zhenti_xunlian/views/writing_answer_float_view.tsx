import { useEffect, useState } from 'react';
import { VQButton } from '../../../components/button/vq_button';
import { assetUrl } from '../../../components/vq_assets';
import { VQImage, type VQImageSource } from '../../../components/vq_image';
import type { VQLocalFile } from '../../../platform/local_file';
import './writing_views.css';

/** A photographed essay: the picture file, or in a review the address of the uploaded one. */
export type WritingPicture = VQLocalFile | string;

/** What the thumbnail shows of a picture: a file's bytes, or the text (an address, else an asset path). */
function usePictureSource(file: WritingPicture | undefined): VQImageSource {
  const [bytes, setBytes] = useState<{ file: VQLocalFile; blob: Blob } | undefined>(undefined);
  useEffect(() => {
    if (file === undefined || typeof file === 'string') return;
    let open = true;
    file
      .read()
      .then((blob) => {
        if (open) setBytes({ file, blob });
      })
      .catch((error: unknown) => console.log('picture not readable', error));
    return () => {
      open = false;
    };
  }, [file]);
  if (file === undefined) return undefined;
  if (typeof file === 'string') return file;
  return bytes?.file === file ? bytes.blob : undefined;
}

export interface WritingAnswerFloatViewProps {
  /** 1 typed, 2 photographed; anything else shows nothing beside the label */
  type: number;
  file?: WritingPicture;
  onTap?: () => void;
  onClose?: () => void;
  readOnly?: boolean;
}

/** The floating "我的答案" card over the writing prompt. */
export function WritingAnswerFloatView({
  type,
  file,
  onTap,
  onClose,
  readOnly = false,
}: WritingAnswerFloatViewProps) {
  const picture = usePictureSource(type === 2 ? file : undefined);
  return (
    <div className="writing-answer-card">
      <VQButton className="writing-answer-card__body" label="我的答案" onTap={onTap}>
        <span className="writing-answer-card__label">我的答案</span>
        {type === 1 && <span className="writing-answer-card__look">点击查看</span>}
        {type === 2 && (
          <VQImage className="writing-answer-card__thumb" src={picture} fit="cover" alt="作文照片" />
        )}
      </VQButton>
      {!readOnly && (
        <VQButton className="writing-answer-card__close" label="删除作文" onTap={onClose}>
          <img src={assetUrl('assets/img/writing_close.png')} alt="" draggable={false} />
        </VQButton>
      )}
    </div>
  );
}
