import { ChangeNotifier } from '../common/change_notifier';

export class VQPushProvider extends ChangeNotifier {}
