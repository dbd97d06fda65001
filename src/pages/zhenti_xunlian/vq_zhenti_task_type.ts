/** The mode of a practice screen. */
export const VQZHentiTaskType = {
  /** a supervised-study task to answer and submit */
  duxue: 'duxue',
  /** free practice */
  free: 'free',
  /** review of a submitted supervised-study task */
  duxueRecord: 'duxueRecord',
} as const;
export type VQZHentiTaskType = (typeof VQZHentiTaskType)[keyof typeof VQZHentiTaskType];

/** Review when the review flag is set; a task when the task id is present and above 0; free practice otherwise. */
export function taskTypeOf(
  param: { review?: boolean; inspectorInfoId?: number } | undefined,
): VQZHentiTaskType {
  if (param?.review === true) return VQZHentiTaskType.duxueRecord;
  if (param?.inspectorInfoId !== undefined && param.inspectorInfoId > 0) return VQZHentiTaskType.duxue;
  return VQZHentiTaskType.free;
}
