import type { MouseEvent } from 'react';
import { h, sp, w } from '../../vq_screen_adapt';
import { assetUrl } from '../vq_assets';
import { VQActivityIndicator } from '../vq_activity_indicator';
import { VQImage, type VQImageSource } from '../vq_image';
import './vq_img_uploader.css';

/** Upload state of one picture. */
export enum VQImgUploaderItemStatus {
  success = 'success',
  loading = 'loading',
  error = 'error',
}

/** One picture of an upload form: its state and what to show (a picked file, or its address after upload). */
export class VQImgUploaderItemModel {
  status: VQImgUploaderItemStatus;
  data: VQImageSource;
  /** the sent fraction (0 to 1) while uploading, when the client reports it */
  progress?: number;

  constructor({
    status,
    data,
    progress,
  }: {
    status: VQImgUploaderItemStatus;
    data: VQImageSource;
    progress?: number;
  }) {
    this.status = status;
    this.data = data;
    this.progress = progress;
  }
}

function _buildPlaceHolder(status: VQImgUploaderItemStatus, progress: number | undefined) {
  if (status === VQImgUploaderItemStatus.success) return null;
  const loading = status === VQImgUploaderItemStatus.loading;
  return (
    <div className="vq-img-uploader__overlay" style={{ fontSize: sp(12) }}>
      {loading && <VQActivityIndicator size={sp(18)} color="#ffffff" />}
      <span style={{ marginTop: loading ? h(4) : 0 }}>{loading ? '上传中' : '上传失败'}</span>
      {loading && progress !== undefined && (
        <span
          className="vq-img-uploader__progress"
          role="progressbar"
          aria-label="上传进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
        >
          <i style={{ width: `${Math.round(progress * 100)}%` }} />
        </span>
      )}
    </div>
  );
}

export interface VQImgUploaderItemProps {
  itemSize: number;
  status: VQImgUploaderItemStatus;
  img: VQImageSource;
  progress?: number;
  delClick?: () => void;
  onTap?: () => void;
}

/** One square tile: the picture with rounded corners, its upload state over it and a delete badge. */
export function VQImgUploaderItem({
  itemSize,
  status,
  img,
  progress,
  delClick,
  onTap,
}: VQImgUploaderItemProps) {
  const remove = (event: MouseEvent) => {
    event.stopPropagation();
    delClick?.();
  };
  return (
    <div
      className="vq-img-uploader__item"
      role="button"
      tabIndex={0}
      aria-label={status === VQImgUploaderItemStatus.error ? '上传失败的图片' : '图片'}
      data-status={status}
      style={{ width: itemSize, height: itemSize }}
      onClick={() => onTap?.()}
    >
      <div className="vq-img-uploader__picture" style={{ borderRadius: w(5) }}>
        <VQImage src={img} fit="cover" />
        {_buildPlaceHolder(status, progress)}
      </div>
      <button type="button" className="vq-img-uploader__del" aria-label="删除图片" onClick={remove}>
        <img src={assetUrl('assets/img/del_upload_icon.png')} alt="" draggable={false} />
      </button>
    </div>
  );
}

/** The tile that adds pictures: a thin grey frame with "添加". */
export function VQImgUploaderAddItem({ itemSize, onTap }: { itemSize: number; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="vq-img-uploader__add"
      style={{ width: itemSize, height: itemSize, borderRadius: w(5), fontSize: sp(14) }}
      onClick={() => onTap?.()}
    >
      添加
    </button>
  );
}

export interface VQImgUploaderProps {
  /** side of every tile */
  itemSize: number;
  /** the add tile shows while fewer pictures are listed */
  maxCount: number;
  items: readonly VQImgUploaderItemModel[];
  addClick?: () => void;
  delClick?: (index: number) => void;
  onTap?: (index: number) => void;
}

/**
 * The pictures a form is uploading, as a wrap of square tiles and an add tile. It keeps no list and uploads
 * nothing: the host owns the list, uploads, and renders the uploader again; the uploader reports the taps.
 */
export function VQImgUploader({ itemSize, maxCount, items, addClick, delClick, onTap }: VQImgUploaderProps) {
  const _buildItems = () => [
    ...items.map((item, index) => (
      <VQImgUploaderItem
        key={index}
        itemSize={itemSize}
        status={item.status}
        img={item.data}
        progress={item.progress}
        delClick={() => delClick?.(index)}
        onTap={() => onTap?.(index)}
      />
    )),
    ...(items.length < maxCount
      ? [<VQImgUploaderAddItem key="add" itemSize={itemSize} onTap={addClick} />]
      : []),
  ];
  return (
    <div className="vq-img-uploader" style={{ gap: w(10) }}>
      {_buildItems()}
    </div>
  );
}
