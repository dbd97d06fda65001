/*
 * Lets users edit their profile along two separate paths. A chosen avatar is cropped, previewed,
 * uploaded and stored at once, while the other fields stay in text controllers until "修改" sends
 * them together. Both paths end by fetching the profile again, so the shared user data follows the
 * server. Gender is kept as its Chinese label in the form, so the functions that turn labels into
 * codes and wheel rows must agree on the same labels.
 */
import { useRef, useState } from 'react';
import { VQButton } from '../../components/button/vq_button';
import { VQGradientButton } from '../../components/button/vq_gradient_button';
import {
  VQTextEditingController,
  useVQTextEditingController,
} from '../../components/input/vq_text_editing_controller';
import { VQTextField } from '../../components/input/vq_text_field';
import { VQActivityIndicator } from '../../components/vq_activity_indicator';
import { assetUrl } from '../../components/vq_assets';
import { VQImage, type VQImageSource } from '../../components/vq_image';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { VQMineApi } from '../../http/vq_mine_api';
import { submitForm } from './mine_submit';
import { VQApiMixin } from '../../mixin/vq_api_mixin';
import { VQUploadMixin } from '../../mixin/vq_upload_mixin';
import { useVQMixinContext } from '../../mixin/vq_auth_mixin';
import { formatTimeToDate, formatYMD } from '../../mixin/vq_date_mixin';
import { VQFileMixin } from '../../mixin/vq_file_mixin';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { VQUserModifyMixin } from '../../mixin/vq_user_modify_mixin';
import { VQGenerType } from '../../model/vq_enums';
import { sp } from '../../vq_screen_adapt';
import './vq_user_info_page.css';

/** The gender label of a gender. */
export function generDesc(sex: VQGenerType): string {
  // These labels are also matched as text by generIndex and written by the gender picker, so a
  // changed wording has to change in all of these places.
  if (sex === VQGenerType.male) return '男';
  if (sex === VQGenerType.famale) return '女';
  return '未知';
}

/** The server's code of a gender label: 1 male, 2 female, 0 otherwise. */
function sexCode(label: string): number {
  // The form holds the label and not the enum, so it is translated back first. A label that gives
  // neither male nor female is sent as 0.
  const type = VQUserModifyMixin.translateGenerDescToType(label);
  if (type === VQGenerType.male) return 1;
  if (type === VQGenerType.famale) return 2;
  return 0;
}

/**
 * The form's values as text, just as the controllers hold them; gener is the displayed label, not
 * the server's code.
 */
export interface VQUserInfoFields {
  nickName: string;
  enName: string;
  gener: string;
  birthday: string;
  examTime: string;
  targetScore: string;
}

/** The body "修改" sends: gender and name always, the other fields only when filled, as typed. */
export function userInfoBody(fields: VQUserInfoFields): Record<string, string | number> {
  // With a nickname and a target score filled and the rest empty, the body holds sex, name and
  // target_score and no other key.
  const body: Record<string, string | number> = { sex: sexCode(fields.gener), name: fields.nickName };
  // An empty text leaves its key out altogether, so the request says nothing about that field
  // instead of sending an empty value.
  if (fields.enName !== '') body.en_name = fields.enName;
  if (fields.birthday !== '') body.birthday = fields.birthday;
  if (fields.examTime !== '') body.examination_time = fields.examTime;
  if (fields.targetScore !== '') body.target_score = fields.targetScore;
  return body;
}

/** The wheel row of a gender label. */
function generIndex(label: string): number {
  // The rows are 0 for "未知", 1 for "男" and 2 for "女". The picker's callback maps them back, so
  // both mappings must change together.
  if (label === '男') return 1;
  if (label === '女') return 2;
  return 0;
}

/**
 * Builds one labelled row. Rows filled by a picker are read-only and open it through onTap, while
 * the others take typing up to 100 characters. The label is also the key in the field array, so no
 * two rows may share one.
 */
function _inputCell({
  label,
  hintText,
  controller,
  readonly = false,
  onTap,
}: {
  label: string;
  hintText: string;
  controller: VQTextEditingController;
  readonly?: boolean;
  onTap?: () => void;
}) {
  return (
    <label key={label} className="user-info__field">
      <span className="user-info__label">{label}</span>
      <div className="user-info__input">
        <VQTextField
          controller={controller}
          keyboardType="text"
          maxLength={100}
          readOnly={readonly}
          onTap={onTap}
          textAlign="center"
          label={label}
          decoration={{ hintText, hintStyle: { fontSize: sp(14) }, style: { fontSize: sp(14) } }}
        />
      </div>
    </label>
  );
}

/**
 * "用户信息": the avatar, saved as soon as it is chosen and uploaded, and the nickname, English name, gender,
 * birthday, exam date and target score, saved together by "修改".
 */
export function VQUserInfoPage() {
  const context = useVQMixinContext();
  const { providers, navigator } = context;
  // The lazy initializer keeps the user object of the first render for the page's lifetime; the
  // controllers and the avatar take their starting values from it.
  const [user] = useState(() => providers.user);
  const nickName = useVQTextEditingController(user.nickName ?? '');
  const enName = useVQTextEditingController(user.enName ?? '');
  const gener = useVQTextEditingController(generDesc(user.sex));
  const birthday = useVQTextEditingController(user.birthTime ?? '');
  const examTime = useVQTextEditingController(user.examTime ?? '');
  const targetScore = useVQTextEditingController(user.targetExamScore ?? '');
  // Starts with the stored head picture and is replaced by the cropped file as soon as that has
  // been read, without waiting for the upload.
  const [avatar, setAvatar] = useState<VQImageSource>(user.head);
  // One count per running avatar flow: the overlay stays while any of them uploads.
  const [uploading, setUploading] = useState(0);
  // Handed to submitForm with each submission. As a ref it stays the same object across renders,
  // and changing it causes no render.
  const saving = useRef(false);

  // Second half of the avatar path, run once the upload has returned an address. The profile is
  // fetched after the server has accepted the new avatar, since an earlier fetch could bring back
  // the old one. A failure of either step is ignored without a toast.
  const _uploadUserAvator = (url: string) => {
    VQMineApi.updateInformation({ avatar: url })
      .then(() => VQApiMixin.updateUserInfo({ providers }))
      .catch(() => undefined);
  };

  // Choosing leads to cropping, and the cropped file then goes two independent ways: it is read
  // for the preview and uploaded. A failed read leaves the old picture on screen while the upload
  // carries on.
  const _chooseSysImage = () => {
    void VQFileMixin.chooseSysPhoto(navigator, (file) => {
      void VQFileMixin.cropImg(file, navigator).then((cropped) => {
        // When cropping gives no file, the path ends here: the avatar stays and the upload count
        // is not raised.
        if (cropped === undefined) return;
        cropped
          .read()
          .then(setAvatar)
          .catch(() => undefined);
        // The updater form works on the latest count, not the one this callback was created with.
        // Two overlapping uploads go 0, 1, 2, 1, 0, and the overlay leaves at the last 0. The
        // lowering sits in finally, so a failed upload counts down too.
        setUploading((count) => count + 1);
        VQUploadMixin.requestUploadFile(cropped)
          .then((answer) => {
            // The answer's data may be of another type, so just a non-empty string is accepted as
            // the avatar's address.
            if (typeof answer.data === 'string' && answer.data !== '') _uploadUserAvator(answer.data);
          })
          .catch((error: unknown) => VQToast.showToast(failureMessage(error)))
          .finally(() => setUploading((count) => count - 1));
      });
    }).catch((error: unknown) => VQToast.showToast(failureMessage(error)));
  };

  const _submitAction = () => {
    // The nickname is the one field required here, because the body carries the name even when the
    // optional fields are left out.
    if (nickName.text === '') {
      VQToast.showToast('请输入用户名');
      return;
    }
    // The texts are copied at the tap, so typing while the request runs does not alter what is
    // sent.
    const body = userInfoBody({
      nickName: nickName.text,
      enName: enName.text,
      gener: gener.text,
      birthday: birthday.text,
      examTime: examTime.text,
      targetScore: targetScore.text,
    });
    submitForm(navigator, saving, () => VQMineApi.updateInformation(body), {
      doneText: '修改成功',
      // The profile is asked for again, so the mine tab shows the new name.
      onSent: () => VQApiMixin.updateUserInfo({ providers }),
    });
  };

  const fields = [
    _inputCell({ label: '昵称', hintText: '请输入昵称', controller: nickName }),
    _inputCell({ label: '英文名（选填）', hintText: '请输入英文名', controller: enName }),
    _inputCell({
      label: '性别',
      hintText: '请选择性别',
      controller: gener,
      readonly: true,
      onTap: () =>
        VQUserModifyMixin.showGenerSheetView(navigator, {
          selectedIndex: generIndex(gener.text),
          // The reverse of generIndex: row 2 writes "女", which opens the sheet on row 2 next time.
          // Any row other than 1 or 2 becomes "未知".
          selectedCallback: (index) => gener.setText(index === 1 ? '男' : index === 2 ? '女' : '未知'),
        }),
    }),
    _inputCell({
      label: '生日',
      hintText: '请选择生日',
      controller: birthday,
      readonly: true,
      // The sheet opens on the date already in the field. When that text gives no date,
      // currentTime is undefined.
      onTap: () =>
        VQUserModifyMixin.showBirthSheetView(navigator, {
          currentTime: formatTimeToDate(birthday.text)?.toDate(),
          // The formatted date becomes the field's text, which is both what userInfoBody sends and
          // what is parsed when the sheet opens again.
          onConfirm: (date) => birthday.setText(formatYMD(date)),
        }),
    }),
    _inputCell({
      label: '预计考试时间',
      hintText: '请选择预计考试时间',
      controller: examTime,
      readonly: true,
      onTap: () =>
        VQUserModifyMixin.showExamTimeSheetView(navigator, {
          currentTime: formatTimeToDate(examTime.text)?.toDate(),
          // As with the birthday, the text written here is sent as it stands, under the key
          // examination_time.
          onConfirm: (date) => examTime.setText(formatYMD(date)),
        }),
    }),
    _inputCell({
      label: '目标分',
      hintText: '请选择预计目标分数',
      controller: targetScore,
      readonly: true,
      onTap: () =>
        VQUserModifyMixin.showTargetExamScore(navigator, {
          // The chosen score is stored as the text the sheet hands over, with no conversion before
          // it is sent.
          selectedCallback: (score) => targetScore.setText(score),
        }),
    }),
  ];

  // The overlay depends on the upload count alone, so the fields and "修改" stay usable while an
  // avatar uploads.
  return (
    <VQScaffold appBarTitle="用户信息" resizeToAvoidBottomPadding={false} backgroundColor="#ffffff">
      <div className="user-info">
        <div className="user-info__list">
          <VQButton className="user-info__avatar-block" onTap={_chooseSysImage} label="选择头像">
            <div className="user-info__avatar">
              <VQImage
                src={avatar}
                alt="头像"
                placeholder={
                  <img
                    className="user-info__placeholder"
                    src={assetUrl('assets/img/edit_user_placeholder.png')}
                    alt=""
                    draggable={false}
                  />
                }
              />
              {uploading > 0 && (
                <div className="user-info__uploading" role="status">
                  <VQActivityIndicator size={sp(18)} color="#ffffff" />
                  <span>头像上传中...</span>
                </div>
              )}
            </div>
            <span className="user-info__caption">选择头像</span>
          </VQButton>
          {fields}
        </div>
        <VQGradientButton text="修改" onTap={_submitAction} />
      </div>
    </VQScaffold>
  );
}
