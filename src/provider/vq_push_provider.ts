import { ChangeNotifier } from '../common/change_notifier';
import { parseJson } from '../common/json';
import { VQGlobal } from '../common/vq_global';
import { settingsStore } from '../platform/settings_store';
import { VQPushCustomMsg } from '../model/vq_push_custom_msg';

const alertMsgListKey = (userId: number) => `com.vq.cache.alertmsglist.${userId}`;

/** The push messages left for the user, kept per user id in the settings store. */
export class VQPushProvider extends ChangeNotifier {
  private _pushMsgList: readonly VQPushCustomMsg[] = [];

  get pushMsgList(): readonly VQPushCustomMsg[] {
    return this._pushMsgList;
  }

  /**
   * Replaces the list with the stored one of the current user; nothing stored changes nothing. An entry
   * that is not a readable message is left out, so a damaged store never breaks the login.
   */
  loadAlertMsgListFromCache(): void {
    const stored = settingsStore.getStringList(this._cacheKey());
    if (stored === undefined) return;
    this._pushMsgList = stored.flatMap((text) => {
      try {
        return [VQPushCustomMsg.fromJson(parseJson(text))];
      } catch (error) {
        console.log('push message left out', String(error));
        return [];
      }
    });
    this.notifyListeners();
  }

  /** The student of `userId` logs out: their messages leave memory and the device. */
  forgetUser(userId: number): Promise<void> {
    this._pushMsgList = [];
    this.notifyListeners();
    return settingsStore.remove(alertMsgListKey(userId));
  }

  private _cacheKey(): string {
    return alertMsgListKey(VQGlobal.instance.context?.providers.user.id ?? 0);
  }
}
