import {
  VQMulitOptionBottomSheet,
  VQMulitOptionModel,
} from '../../components/bottom_sheet/vq_mulit_option_botttom_sheet';
import { VQDatePickerSheet, type VQDateRange } from '../../components/bottom_sheet/vq_date_picker_sheet';
import type { VQInputConfigModel } from '../../model/vq_input_config_model';
import { dateAnswer, optionText, QuestionType } from './questionnaire_form';

/**
 * Opens the option sheet of a choice question with its answers marked: the texts confirmed, in option order,
 * or nothing when the sheet is dismissed.
 */
export async function pickChoices(question: VQInputConfigModel): Promise<string[] | undefined> {
  const options = question.contentList.map((value) => {
    const text = optionText(value);
    return new VQMulitOptionModel(text, question.userValues.includes(text));
  });
  let chosen: string[] | undefined;
  await VQMulitOptionBottomSheet.show(
    (selected) => {
      chosen = selected.map((option) => option.text ?? '');
    },
    undefined,
    options,
    question.type === QuestionType.multiple,
  );
  return chosen;
}

/** The questionnaire's dates: ten years either side of today, starting at today. */
function dateRange(today: Date): VQDateRange {
  const shifted = (years: number) => new Date(today.getFullYear() + years, today.getMonth(), today.getDate());
  return { min: shifted(-10), max: shifted(10) };
}

/** Opens the date picker: the confirmed date as year-month-day without leading zeros, or nothing. */
export async function pickDate(): Promise<string | undefined> {
  const today = new Date();
  const date = await VQDatePickerSheet.show(undefined, dateRange(today), today);
  return date === undefined ? undefined : dateAnswer(date);
}
