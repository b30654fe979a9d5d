// The app's one typed face of the preference store, shared by the splash and the later screens.
import { Preferences } from '@/model/prefs';
import { prefs } from '@/utilities/shared_db';

export const preferences = new Preferences(prefs);
