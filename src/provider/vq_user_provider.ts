import { ChangeNotifier } from '../common/change_notifier';

export class VQUserProvider extends ChangeNotifier {}
