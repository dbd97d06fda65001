import { ChangeNotifier } from '../common/change_notifier';

export class VQAddressProvider extends ChangeNotifier {}
