// Controllable stand-ins for every native module the app touches. Each fake lives in its own
// file under jest/fakes and is reset before every test.
import './fakes/async_storage';
import './fakes/netinfo';
import './fakes/screen_orientation';
import './fakes/google_mobile_ads';
import './fakes/expo_video';
import './fakes/asset_source';
import './fakes/navigation_bar';
import './fakes/view_shot';
