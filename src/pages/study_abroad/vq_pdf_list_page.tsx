import { useMemo } from 'react';
import { isJsonObject } from '../../common/json';
import { VQGradientButton } from '../../components/button/vq_gradient_button';
import { assetUrl } from '../../components/vq_assets';
import { VQImagePreview } from '../../components/vq_image_preview';
import { VQScaffold } from '../../components/vq_scaffold';
import { jsonTextList } from '../../model/vq_json_text';
import { urlLauncher } from '../../platform/open_url';
import {
  documentStatusText,
  FileModel,
  fileModel,
  maxSizeStr,
  PersonalInfoModel,
  statusColor,
  supportStr,
  type RecordModel,
} from '../../model/vq_study_abroad_model';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQApplyStepPageParam, type VQPdfListPageParam } from '../../route/vq_route_params';
import { usePersonalInfo } from './use_personal_info';
import './vq_pdf_list_page.css';

/** The icon of a file address, by the case-sensitive test of its text; none without an address. */
export function img(address: string | undefined): string {
  if (address === undefined || address === '') return '';
  if (address.includes('.jpg') || address.includes('.jpeg')) return 'assets/img/jpg.png';
  if (address.includes('.png')) return 'assets/img/png.png';
  return 'assets/img/file.png';
}

/** Whether an address is shown in the picture preview rather than by the system's URL opener. */
export function isPicture(address: string): boolean {
  return address.includes('.png') || address.includes('.jpg') || address.includes('.jpeg');
}

/** Opens a file: a picture full-screen, anything else with the system's URL opener; a failure shows nothing. */
function preview(address: string | undefined) {
  if (address === undefined || address === '') return;
  if (isPicture(address)) {
    VQImagePreview.show({ navigator: appNavigator }, address);
    return;
  }
  void urlLauncher()
    .openExternal(address)
    .catch(() => undefined);
}

function FileIcon({ address, size }: { address: string | undefined; size: number }) {
  const icon = img(address);
  return (
    <span className="vq-pdf__icon" style={{ width: size, height: size }}>
      {icon !== '' && <img src={assetUrl(icon)} alt="" draggable={false} />}
    </span>
  );
}

function pdfWgt(file: FileModel, index: number) {
  return (
    <button key={index} type="button" className="vq-pdf__tile" onClick={() => preview(file.file)}>
      <FileIcon address={file.file} size={60} />
      <span className="vq-pdf__tile-name">{file.name ?? ''}</span>
      {file.size !== undefined && <span className="vq-pdf__tile-size">文件大小: {file.size}</span>}
    </button>
  );
}

function reviewCell(record: RecordModel, index: number) {
  const file = fileModel(record);
  const status = documentStatusText(record);
  return (
    <div key={index} className="vq-pdf__record">
      <p className="vq-pdf__record-line">
        {record.addTime ?? ''}上传{' '}
        {status !== undefined && <span style={{ color: statusColor(record) }}>{status}</span>}
      </p>
      <button type="button" className="vq-pdf__record-file" onClick={() => preview(file?.value)}>
        <FileIcon address={file?.value} size={50} />
        <span>{file?.title ?? '未命名'}</span>
      </button>
      {(record.comment ?? '') !== '' && <p className="vq-pdf__comment">审核意见：{record.comment}</p>}
    </div>
  );
}

/** The sample files of an item: its "files" text as a list of files, none when it is not a JSON list. */
function sampleFiles(info: PersonalInfoModel | undefined): FileModel[] {
  return jsonTextList(info?.files).flatMap((json) => (isJsonObject(json) ? [FileModel.fromJson(json)] : []));
}

/**
 * "文件": what a document to-do must look like, its sample templates and the review history of what was
 * handed in. Documents are handed in on the website; "去网页中提交" explains how.
 */
export function VQPdfListPage({ param }: { param?: VQPdfListPageParam }) {
  const { info, pageState } = usePersonalInfo(param);
  const files = useMemo(() => sampleFiles(info), [info]);
  const records = info?.userPesList ?? [];

  return (
    <VQScaffold appBarTitle="文件" state={pageState} backgroundColor="#ffffff">
      <div className="vq-pdf">
        <div className="vq-pdf__scroll">
          <section className="vq-pdf__block">
            <h2>待办事项要求</h2>
            <p>{info === undefined ? '' : supportStr(info)}</p>
            <p>{info === undefined ? '' : maxSizeStr(info)}</p>
          </section>
          {files.length > 0 && (
            <section className="vq-pdf__block">
              <h2>示例模板</h2>
              <div className="vq-pdf__tiles">{files.map(pdfWgt)}</div>
              <button type="button" className="vq-pdf__look" onClick={() => preview(files[0]?.file)}>
                查看
              </button>
            </section>
          )}
          <section className="vq-pdf__block vq-pdf__block--records">
            <h2>审核记录</h2>
            {records.length === 0 ? (
              <img
                className="vq-pdf__empty"
                src={assetUrl('assets/img/empty.png')}
                alt="暂无审核记录"
                draggable={false}
              />
            ) : (
              records.map(reviewCell)
            )}
          </section>
        </div>
        <VQGradientButton
          text="去网页中提交"
          onTap={() =>
            void appNavigator.pushNamed(
              VQRouteNames.VQApplyStepPage,
              new VQApplyStepPageParam({ title: '如何在电脑上传文件' }),
            )
          }
        />
      </div>
    </VQScaffold>
  );
}
