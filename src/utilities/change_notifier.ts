// The state base lives with the state classes; the media controllers still import it from here.
export { ChangeNotifier } from '../model/change_notifier';
