import { useMemo, useRef, useState } from 'react';
import { isJsonObject, type JsonObject } from '../../common/json';
import { VQDatePickerSheet } from '../../components/bottom_sheet/vq_date_picker_sheet';
import { assetUrl } from '../../components/vq_assets';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { VQStudyAbroadApi } from '../../http/vq_study_abroad_api';
import { formatYMD } from '../../mixin/vq_date_mixin';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { VQUserModifyMixin } from '../../mixin/vq_user_modify_mixin';
import { jsonTextList } from '../../model/vq_json_text';
import {
  formStatusText,
  PersonalInfoModel,
  WriteInfoModel,
  type RecordModel,
} from '../../model/vq_study_abroad_model';
import { appNavigator } from '../../route/vq_navigator';
import type { VQPersonalInfoWritePageParam } from '../../route/vq_route_params';
import { usePersonalInfo } from './use_personal_info';
import './vq_personal_info_write_page.css';

/** The result the form closes with after a successful submission. */
export const formSubmitted = 'setState';

/** The date sheet of a date field: no earliest or latest date a student would meet. */
const dateRange = { min: new Date(1900, 0, 1), max: new Date(2100, 11, 31) };

/** The fields of a form item: its "content" text as a list of fields, none when it is not a JSON list. */
function formFields(info: PersonalInfoModel | undefined): WriteInfoModel[] {
  return jsonTextList(info?.content).flatMap((json) =>
    isJsonObject(json) ? [WriteInfoModel.fromJson(json)] : [],
  );
}

/**
 * The text the form is handed in as: one object per field, in order, with "type", "value" and "title";
 * none when a field is empty, with the field the student has to fill first.
 */
export function submissionContent(
  fields: readonly WriteInfoModel[],
  values: readonly string[],
): { content: string } | { missing: WriteInfoModel } {
  const items: { type: number | undefined; value: string; title: string | undefined }[] = [];
  for (const [index, field] of fields.entries()) {
    const value = values[index] ?? '';
    if (value === '') return { missing: field };
    items.push({ type: field.type, value, title: field.title });
  }
  return { content: JSON.stringify(items) };
}

/** The lines of an earlier submission: each field's title and value. */
function submittedLines(record: RecordModel): { title: string; value: string }[] {
  return jsonTextList(record.content).map((json) => {
    const field: JsonObject = isJsonObject(json) ? json : {};
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return { title: text(field.title), value: text(field.value) };
  });
}

function _reviewCell(record: RecordModel, isNeedReview: boolean, index: number) {
  const status = isNeedReview ? formStatusText(record) : undefined;
  const warning = record.status === 0 || record.status === 3;
  return (
    <div key={index} className="vq-info-form__record">
      <p className="vq-info-form__record-line">
        {record.addTime ?? ''}上传{'  '}
        {status !== undefined && (
          <span className={warning ? 'vq-info-form__status--warning' : 'vq-info-form__status'}>{status}</span>
        )}
      </p>
      {submittedLines(record).map((line, lineIndex) => (
        <p key={lineIndex} className="vq-info-form__record-field">
          {line.title}：{line.value}
        </p>
      ))}
    </div>
  );
}

/**
 * "个人资料采集": the fields a form to-do asks for, handed in as one text, with the review history of earlier
 * submissions. Opened read-only it shows the history alone. What the student typed stays while the screen
 * is open, also after a failed submission.
 */
export function VQPersonalInfoWritePage({ param }: { param?: VQPersonalInfoWritePageParam }) {
  const readOnly = param?.readOnly !== undefined;
  const { info, pageState } = usePersonalInfo(param);
  const fields = useMemo(() => formFields(info), [info]);
  const [values, setValues] = useState<Record<number, string>>({});
  const valueOf = (index: number) => values[index] ?? '';
  const setValue = (index: number, value: string) => setValues((held) => ({ ...held, [index]: value }));
  const sending = useRef(false);

  const _submit = () => {
    if (sending.current) return;
    const result = submissionContent(
      fields,
      fields.map((_, index) => valueOf(index)),
    );
    if ('missing' in result) {
      VQToast.showToast(`请先补充${result.missing.title ?? ''}`);
      return;
    }
    VQToast.showToast('正在提交');
    sending.current = true;
    VQStudyAbroadApi.submitProcessesInfo(param?.id, result.content)
      .then(() => {
        VQToast.showToast('提交成功');
        appNavigator.pop(formSubmitted);
      })
      .catch((error: unknown) => VQToast.showToast(failureMessage(error)))
      .finally(() => {
        sending.current = false;
      });
  };

  const pick = (field: WriteInfoModel, index: number) => {
    if (field.type === 2) {
      VQUserModifyMixin.showPersonalInfoWrite(appNavigator, field.option ?? [], {
        selectedCallback: (entry) => setValue(index, entry),
      });
    } else if (field.type === 5) {
      void VQDatePickerSheet.show(appNavigator, dateRange, new Date()).then((date) => {
        if (date !== undefined) setValue(index, formatYMD(date));
      });
    }
  };

  const _inputCell = (field: WriteInfoModel, index: number) => {
    const picker = field.type === 2 || field.type === 5;
    const title = field.title ?? '';
    return (
      <label key={index} className="vq-info-form__row">
        <span className="vq-info-form__title">{title}</span>
        <input
          className="vq-info-form__input"
          aria-label={title}
          value={valueOf(index)}
          placeholder={picker ? '请选择' : '请填写'}
          readOnly={picker}
          onClick={picker ? () => pick(field, index) : undefined}
          onChange={picker ? undefined : (event) => setValue(index, event.target.value)}
        />
        {picker && (
          <img
            className="vq-info-form__arrow"
            src={assetUrl('assets/img/arrow.png')}
            alt=""
            draggable={false}
          />
        )}
      </label>
    );
  };

  const records = info?.userPesList ?? [];
  const saveAction =
    !readOnly && info !== undefined
      ? [
          <button key="save" type="button" className="vq-info-form__save" onClick={_submit}>
            保存
          </button>,
        ]
      : undefined;

  return (
    <VQScaffold appBarTitle={param?.title ?? ''} state={pageState} appBarActions={saveAction}>
      <div className="vq-info-form">
        {!readOnly && fields.map(_inputCell)}
        {records.length > 0 && (
          <section className="vq-info-form__history">
            <h2>审核记录</h2>
            {records.map((record, index) => _reviewCell(record, info?.needReview === 1, index))}
          </section>
        )}
      </div>
    </VQScaffold>
  );
}
