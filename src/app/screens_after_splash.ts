// Everything the app shows after the splash screen, in one piece that loads once the splash has
// drawn its logo (see deferred_routes.tsx): the screens, the dialogs and the player, the fonts
// they draw with and, on the web, the test ads that cover them.
export { AdLayer } from '@/ads/ads';
export { loadFonts } from '@/fonts/font_files';
export { LibraryList } from '@/screens/library_list';
export { SelectLanguage } from '@/screens/select_language';
export { VideoList } from '@/screens/video_list';
export { DialogRoute } from './dialog_route';
