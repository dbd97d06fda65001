/*
 * Collects a problem report and sends it once its text and pictures are ready. Three sources feed
 * the report: the chosen type index, the text controller and the upload list, which also drives
 * the picture tiles. Pictures travel separately, since the upload list handles the files and the
 * report carries only the resulting URLs. The submit step therefore looks at the state of the
 * uploads before it builds a body and hands the request to submitForm.
 */
import { useRef, useState } from 'react';
import { VQBottomPickerSheet } from '../../components/bottom_sheet/vq_bottom_picker_sheet';
import { VQButton } from '../../components/button/vq_button';
import { VQGradientButton } from '../../components/button/vq_gradient_button';
import { VQImgUploaderItemStatus, VQImgUploader } from '../../components/img_uploader/vq_img_uploader';
import { useVQImgUploads } from '../../components/img_uploader/vq_img_uploads';
import { useVQTextEditingController } from '../../components/input/vq_text_editing_controller';
import { VQTextField } from '../../components/input/vq_text_field';
import { assetUrl } from '../../components/vq_assets';
import { VQImagePreview } from '../../components/vq_image_preview';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { VQMineApi, type VQFeedbackBody } from '../../http/vq_mine_api';
import { submitForm } from './mine_submit';
import { useVQMixinContext } from '../../mixin/vq_auth_mixin';
import { VQFileMixin } from '../../mixin/vq_file_mixin';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { sp, sw, w } from '../../vq_screen_adapt';
import './vq_feedback_page.css';

/** The kinds of report, in the picker's order; the text itself is sent. */
export const feedbackTypes: readonly string[] = ['课程相关', '体验相关', '报告bug', '我要提建议'];

/**
 * Given to both the upload list and the uploader tiles, so the two work with the same limit.
 */
const maxPictures = 6;

/** The report as sent: "img" only when a picture was uploaded. */
export function feedbackBody(type: string, text: string, urls: readonly string[]): VQFeedbackBody {
  // The key is left out altogether when there are no URLs, so an empty list is not sent. The
  // spread makes a fresh array, because the argument is readonly. With ['u'] the body has type,
  // text and img; with [] only type and text.
  return urls.length > 0 ? { type, text, img: [...urls] } : { type, text };
}

/**
 * "问题反馈": a type, a description of up to 100 characters and up to six pictures, each uploaded as soon as
 * it is picked. A report is sent only once every picture has been uploaded: one still uploading is waited
 * for, one that failed is retried by a tap or removed by its delete mark.
 */
export function VQFeedbackPage() {
  const { navigator } = useVQMixinContext();
  const description = useVQTextEditingController();
  // An index into feedbackTypes, not the text, so the picker can reopen on the current choice.
  const [typeIndex, setTypeIndex] = useState(0);
  const uploads = useVQImgUploads({ maxCount: maxPictures });
  // A ref because submitForm needs the same mutable flag on each tap; changing it causes no
  // render.
  const sending = useRef(false);

  const _showPicker = () => void VQBottomPickerSheet.show(navigator, feedbackTypes, setTypeIndex, typeIndex);

  // Each chosen file is added as a list of one as soon as the chooser hands it over. A failure of
  // the chooser ends in a toast, not in an unhandled rejection.
  const _loadAssets = () =>
    void VQFileMixin.chooseSysPhoto(navigator, (file) => uploads.add([file])).catch((error: unknown) =>
      VQToast.showToast(failureMessage(error)),
    );

  const tapPicture = (index: number) => {
    const item = uploads.items[index];
    // The list can be shorter than it was when the tile was drawn, so a missing item is ignored.
    if (item === undefined) return;
    // Only a failed picture is retried. One that is still uploading or already done opens in the
    // preview.
    if (item.status === VQImgUploaderItemStatus.error) uploads.retry(index);
    else VQImagePreview.show({ navigator }, item.data);
  };

  // The checks run in order and the first that fails shows its toast and stops, so one tap gives
  // one message. With one picture still uploading and another failed, the waiting message comes
  // first; the failure is reported on a tap after the upload has ended.
  const _submitAction = () => {
    // Only a completely empty text is refused; spaces count as content.
    if (description.text === '') {
      VQToast.showToast('请输入反馈内容');
      return;
    }
    if (uploads.uploading) {
      VQToast.showToast('图片上传中，请稍候');
      return;
    }
    // Needed as a check of its own: a failed picture is no longer uploading, and without this the
    // report could go out while a picture the user sees on the page is missing from it.
    if (uploads.failed) {
      VQToast.showToast('有图片上传失败，请点按图片重试或删除');
      return;
    }
    // The body is built inside the callback, so it is made only when submitForm starts the
    // request. The empty-string fallback satisfies the type of an indexed read; the picker offers
    // just the entries of feedbackTypes.
    submitForm(
      navigator,
      sending,
      () =>
        VQMineApi.createFeedback(
          feedbackBody(feedbackTypes[typeIndex] ?? '', description.text, uploads.urls),
        ),
      { doneText: '感谢您的反馈！' },
    );
  };

  // Three tiles to a line inside the white block, 10 apart.
  const tileSize = (Math.min(sw(1), window.innerWidth) - 2 * w(20) - 2 * w(20) - 2 * w(10)) / 3;
  return (
    <VQScaffold appBarTitle="问题反馈" resizeToAvoidBottomPadding={false}>
      <div className="feedback">
        <div className="feedback__list">
          <div className="feedback__type">
            <span className="feedback__heading">问题类型</span>
            <VQButton className="feedback__type-value" onTap={_showPicker}>
              <span>{feedbackTypes[typeIndex]}</span>
              <img src={assetUrl('assets/img/icon_right_arrow.png')} alt="" draggable={false} />
            </VQButton>
          </div>
          <p className="feedback__heading feedback__title">问题描述</p>
          <div className="feedback__block">
            <VQTextField
              controller={description}
              maxLength={100}
              label="问题描述"
              decoration={{
                hintText: '请简单描述您的反馈问题',
                hintStyle: { fontSize: sp(14), color: 'var(--vq-pc-hint)' },
                style: { fontSize: sp(14) },
                contentPadding: 0,
              }}
            />
            <div className="feedback__pictures">
              <VQImgUploader
                itemSize={tileSize}
                maxCount={maxPictures}
                items={uploads.items}
                addClick={_loadAssets}
                delClick={uploads.remove}
                onTap={tapPicture}
              />
            </div>
          </div>
        </div>
        <VQGradientButton text="提交反馈" onTap={_submitAction} />
      </div>
    </VQScaffold>
  );
}
