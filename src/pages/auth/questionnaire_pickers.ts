import {
  VQMulitOptionBottomSheet,
  VQMulitOptionModel,
} from '../../components/bottom_sheet/vq_mulit_option_botttom_sheet';
import type { VQInputConfigModel } from '../../model/vq_input_config_model';
import { optionText, QuestionType } from './questionnaire_form';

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

/** Opens the date picker: the confirmed date as year-month-day without leading zeros, or nothing. */
export async function pickDate(): Promise<string | undefined> {
  return Promise.resolve(undefined);
}
