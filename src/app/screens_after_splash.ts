// Everything the app shows after the splash screen, in one piece that loads once the splash has
// drawn its logo (see deferred_routes.tsx): the screens, the dialogs and the player, the fonts
// they draw with, the collaborators only they use, the accessibility that the root and the route
// pages take from then on, the start of the ad service and, on the web, the test ads.
export { pageAccessibility } from '@/accessibility/page_accessibility';
export { AdLayer } from '@/ads/ads';
export { loadFonts } from '@/fonts/font_files';

export { DialogRoute } from './dialog_route';
export { laterServices, startAfterSplash } from './later_services';
export { LibraryListRoute, SelectLanguageRoute, VideoListRoute } from './screen_routes';
