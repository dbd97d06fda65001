import { defineModel, f, type ModelRecord } from './decoder';

/** The version record of the start-up check. */
export const VQVersionUpdateModel = defineModel(
  'VQVersionUpdateModel',
  {
    appType: f.text('app_type'),
    version: f.int('version'),
    apkUrl: f.text('apk_url'),
    /** The message of the update alert. */
    upgradePoint: f.text('upgrade_point'),
    isUpdate: f.int('is_update'),
    versionCode: f.text('version_code'),
  },
  { toJson: ['appType', 'version', 'apkUrl', 'upgradePoint', 'isUpdate', 'versionCode'] },
);
export type VQVersionUpdateModel = ModelRecord<typeof VQVersionUpdateModel>;

/** Whether a new package can be downloaded (only then the update alert shows), whatever "is_update" says. */
export function shouldUpdate(version: VQVersionUpdateModel): boolean {
  return (version.apkUrl ?? '') !== '';
}
