import { ChangeNotifier } from '../common/change_notifier';

export class VQConfigProvider extends ChangeNotifier {}
