import { ChangeNotifier } from '../common/change_notifier';
import { VQGlobal } from '../common/vq_global';
import { VQApi } from '../http/vq_api_util';
import { read } from '../model/decoder';

/** The number of unread system messages. */
export class VQMsgProvider extends ChangeNotifier {
  private _count = 0;

  get count(): number {
    return this._count;
  }

  /** Shows the red dot on the study tab. */
  get haveUnreadMsg(): boolean {
    return this._count > 0;
  }

  /** Asks the server for the count when the user is logged in; a failure keeps the old count. */
  requestUnreadCount(): void {
    if (VQGlobal.instance.context?.providers.user.isUserLogin !== true) return;
    VQApi.sysMsgUnreadCount()
      .then((body) => {
        const count = VQApi.parseData(body).count;
        this.updateUnreadCount(
          count === undefined || count === null ? undefined : read.number(count, 'count'),
        );
      })
      .catch(() => undefined);
  }

  updateUnreadCount(count?: number): void {
    this._count = count ?? 0;
    this.notifyListeners();
  }
}
