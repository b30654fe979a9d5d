// Everything the app shows after the splash screen, in one piece that loads once the splash has
// drawn its logo (see deferred_routes.tsx): the screens, the dialogs and the player, the fonts
// they draw with, the collaborators only they use and, on the web, the test ads that cover them.
export { AdLayer } from '@/ads/ads';
export { loadFonts } from '@/fonts/font_files';

export { DialogRoute } from './dialog_route';
export { laterServices } from './later_services';
export { LibraryListRoute, SelectLanguageRoute, VideoListRoute } from './routes';
