import { isLiveAppId, VQConfig } from '../common/vq_config';
import { VQGlobal } from '../common/vq_global';
import { VQNativeBridge, type VQLiveRoomArgs } from '../common/vq_native_bridge';
import { VQLoading } from '../components/vq_loading';
import { VQToast } from '../components/vq_toast';
import { VQApi } from '../http/vq_api_util';
import { permissions } from '../platform/permissions';
import type { VQMixinContext } from './vq_auth_mixin';
import { VQLiveStartAlert } from './vq_live_start_alert';
import { failureMessage } from './vq_request_mixin';

/** The lesson a user enters: what the live classroom shows and how long the room stays open. */
export interface VQLiveRoomEntry {
  /** the lesson's id as decimal text */
  courseId: string;
  roomName?: string;
  /** the lesson length in seconds */
  duration: number;
  /** the lesson's room in the live service */
  roomUid?: string;
}

/** The message when the build carries no well-formed live application id. */
export const liveAppIdMessage = '直播服务暂不可用，请稍后重试';
const noTokenMessage = '直播凭证获取失败，请稍后重试';

/** The room length in whole seconds of a lesson length in hours; a lesson without a length passes 0. */
export function liveDurationOf(maxDurationHours: number | undefined): number {
  return maxDurationHours === undefined || !Number.isFinite(maxDurationHours)
    ? 0
    : Math.round(maxDurationHours * 3600);
}

/** The entry of a lesson of the lesson lists: its id, title, length in hours and room. */
export function liveEntryOf(lesson: {
  id?: number;
  title?: string;
  maxDuration?: number;
  resId?: string;
}): VQLiveRoomEntry {
  return {
    courseId: lesson.id === undefined ? '' : String(lesson.id),
    roomName: lesson.title,
    duration: liveDurationOf(lesson.maxDuration),
    roomUid: lesson.resId,
  };
}

/** The name the room shows: the school's display name, else the nickname, else "--". */
function displayName(remark: string | undefined, nickName: string | undefined): string {
  if (remark !== undefined && remark !== '') return remark;
  if (nickName !== undefined && nickName !== '') return nickName;
  return '--';
}

/** Fetches the room's token under the loading overlay and hands the room to the host's live classroom. */
async function openRoom(entry: VQLiveRoomEntry, userName: string, userUid: string, appId: string) {
  VQLoading.show();
  let token: string | undefined;
  let failure = noTokenMessage;
  try {
    const data = (await VQApi.liveToken(entry.courseId)).data;
    if (typeof data === 'string' && data !== '') token = data;
  } catch (error) {
    failure = failureMessage(error);
  }
  VQLoading.dismiss();
  if (token === undefined) {
    VQToast.showToast(failure);
    return;
  }
  const record: VQLiveRoomArgs = {
    userName,
    userUid,
    roomName: entry.roomName ?? '',
    token,
    startTime: Date.now() * 1000,
    duration: entry.duration,
    roomUid: entry.roomUid ?? '',
    appId,
  };
  VQNativeBridge.instance.openNativeLive(record);
}

/**
 * The one way into a live lesson: microphone and camera permissions, the user's live-service account, the
 * start guide, then (on "进入直播") the room's token and the host's live classroom. Completes once the guide
 * is up or a check has failed; the token request and the host call run from the guide.
 */
export async function enterLiveRoom(
  entry: VQLiveRoomEntry,
  { context }: { context: VQMixinContext },
): Promise<void> {
  const appId = VQConfig.liveAppId;
  if (!isLiveAppId(appId)) {
    console.log('[live] the live application id setting is not 32 lower-case hexadecimal digits');
    VQToast.showToast(liveAppIdMessage);
    return;
  }
  if (!(await permissions().request('microphone'))) {
    VQToast.showToast('暂无麦克风权限，请先开启麦克风权限');
    return;
  }
  if (!(await permissions().request('camera'))) {
    VQToast.showToast('暂无摄像头权限，请先开启摄像头权限');
    return;
  }
  const user = context.providers.user;
  const userUid = user.liveId;
  if (userUid === undefined || userUid === '') {
    VQToast.showToast('信息异常，请退出登录后重试');
    return;
  }
  const userName = displayName(user.remark, user.nickName);
  VQLiveStartAlert.show(VQGlobal.instance.context?.navigator ?? context.navigator, () => {
    void openRoom(entry, userName, userUid, appId);
  });
}

export const VQLiveMixin = { enterLiveRoom };
