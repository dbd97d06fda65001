import { ChangeNotifier } from '../common/change_notifier';
import { VQApi } from '../http/vq_api_util';
import { read } from '../model/decoder';

/** Configuration from the server: the address of the web payment page. */
export class VQConfigProvider extends ChangeNotifier {
  private _payUrl: string | undefined;

  get payUrl(): string | undefined {
    return this._payUrl;
  }

  init(): void {
    this._requestPayUrl();
  }

  /** Asks again while no payment address is known. */
  checkHavePayUrl(): void {
    if (this._payUrl === undefined || this._payUrl === '') this._requestPayUrl();
  }

  private _requestPayUrl(): void {
    VQApi.webPayUrl()
      .then((body) => {
        const payUrl = VQApi.parseData(body).pay_url;
        this._payUrl = payUrl === undefined || payUrl === null ? undefined : read.text(payUrl, 'pay_url');
        this.notifyListeners();
      })
      .catch((error: unknown) => console.log('pay_url', String(error)));
  }
}
