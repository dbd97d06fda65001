import { ChangeNotifier } from '../common/change_notifier';

export class VQZhentiWordProvider extends ChangeNotifier {}
