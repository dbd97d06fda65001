import { ChangeNotifier } from '../common/change_notifier';
import type { VQAddressModel } from '../model/vq_address_model';

/** The user's delivery addresses, as the address list last loaded them. */
export class VQAddressProvider extends ChangeNotifier {
  private _addressList: readonly VQAddressModel[] = [];

  get addressList(): readonly VQAddressModel[] {
    return this._addressList;
  }

  updateAddressList(list: readonly VQAddressModel[]): void {
    this._addressList = [...list];
    this.notifyListeners();
  }

  /** Removes the first address with this id; an unknown id leaves the list as it is. */
  delAddress(id: number): void {
    const index = this._addressList.findIndex((address) => address.id === id);
    if (index >= 0) this._addressList = this._addressList.filter((_, i) => i !== index);
    this.notifyListeners();
  }
}
