import { VQBottomPickerSheet } from '../components/bottom_sheet/vq_bottom_picker_sheet';
import { VQDatePickerSheet, type VQDateRange } from '../components/bottom_sheet/vq_date_picker_sheet';
import type { VQBuildContext } from '../components/dialog/vq_dialog_frame';
import { VQGenerType } from '../model/vq_enums';

/** Gender choices in wheel order: `unknow` row 0, `male` row 1, `famale` row 2. */
export const generList: readonly string[] = ['未知', '男', '女'];

/** Target band scores in wheel order. */
export const targetScoreList: readonly string[] = ['5', '5.5', '6', '6.5', '7', '7.5', '8', '8.5', '9'];

/** The last day an exam date may be planned for. */
const lastExamDay = new Date(2049, 11, 31, 23, 59, 59);
/** The earliest birthday. */
const firstBirthday = new Date(1970, 0, 1);

async function pickDate(
  context: VQBuildContext,
  range: VQDateRange,
  currentTime: Date | null | undefined,
  onConfirm: ((date: Date) => void) | undefined,
): Promise<void> {
  const date = await VQDatePickerSheet.show(context, range, currentTime ?? new Date());
  if (date !== undefined) onConfirm?.(date);
}

/**
 * The pickers of the profile screens: gender, target score, exam date, birthday and a general list. Each opens
 * its sheet and returns; the choice reaches the callback after the sheet has closed, and a dismissed sheet
 * calls nothing. Saving is the screen's business.
 */
export const VQUserModifyMixin = {
  generList,
  targetScoreList,

  /** "男" is `male`, "女" is `famale`, any other text `unknow`. */
  translateGenerDescToType(desc: string): VQGenerType {
    if (desc === '男') return VQGenerType.male;
    if (desc === '女') return VQGenerType.famale;
    return VQGenerType.unknow;
  },

  /** Gender on a wheel titled "请选择性别"; the callback gets the row (0 "未知", 1 "男", 2 "女"). */
  showGenerSheetView(
    context: VQBuildContext,
    {
      selectedCallback,
      selectedIndex,
    }: { selectedCallback?: (index: number) => void; selectedIndex: number },
  ): void {
    void VQBottomPickerSheet.show(context, generList, selectedCallback, selectedIndex, {
      title: '请选择性别',
    });
  },

  /** Target score, each row with "分", starting at the first; the callback gets the score, e.g. "6.5". */
  showTargetExamScore(
    context: VQBuildContext,
    { selectedCallback }: { selectedCallback?: (score: string) => void },
  ): void {
    void VQBottomPickerSheet.show(
      context,
      targetScoreList.map((score) => `${score}分`),
      (index) => {
        const score = targetScoreList[index];
        if (score !== undefined) selectedCallback?.(score);
      },
      0,
    );
  },

  /** The planned exam date, from today to the end of 2049, starting at `currentTime` or today. */
  showExamTimeSheetView(
    context: VQBuildContext,
    { currentTime, onConfirm }: { currentTime?: Date | null; onConfirm?: (date: Date) => void },
  ): void {
    void pickDate(context, { min: new Date(), max: lastExamDay }, currentTime, onConfirm);
  },

  /** The birthday, from 1 January 1970 to today, starting at `currentTime` or today. */
  showBirthSheetView(
    context: VQBuildContext,
    { currentTime, onConfirm }: { currentTime?: Date | null; onConfirm?: (date: Date) => void },
  ): void {
    void pickDate(context, { min: firstBirthday, max: new Date() }, currentTime, onConfirm);
  },

  /** One of `dataSource` on a wheel starting at the first; the callback gets the entry itself. */
  showPersonalInfoWrite(
    context: VQBuildContext,
    dataSource: readonly string[],
    { selectedCallback }: { selectedCallback?: (entry: string) => void },
  ): void {
    void VQBottomPickerSheet.show(
      context,
      dataSource,
      (index) => {
        const entry = dataSource[index];
        if (entry !== undefined) selectedCallback?.(entry);
      },
      0,
    );
  },
};
