import { ChangeNotifier } from '../common/change_notifier';

export class VQMsgProvider extends ChangeNotifier {}
