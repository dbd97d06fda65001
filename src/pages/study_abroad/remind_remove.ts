import { VQStudyAbroadApi } from '../../http/vq_study_abroad_api';

/** Clears a to-do item's reminder on the server; the answer is not waited for, and a failure is ignored. */
export function vq_remindRemove(id: number | undefined): void {
  VQStudyAbroadApi.remindRemove(id).catch((error: unknown) =>
    console.log('[study abroad] reminder clearing failed', String(error)),
  );
}
