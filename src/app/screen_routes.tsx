// The screens after the splash: each view with the state its route makes for it.
import { LibraryListState } from '@/model/library_list_state';
import type { VideoListArgs } from '@/model/routes';
import { SelectLanguageState } from '@/model/select_language_state';
import { VideoListState } from '@/model/video_list_state';
import { LibraryList } from '@/screens/library_list';
import { SelectLanguage } from '@/screens/select_language';
import { VideoList } from '@/screens/video_list';

import { screenRouteOf } from './route_of';

export const SelectLanguageRoute = screenRouteOf(
  SelectLanguage,
  ({ services }) => new SelectLanguageState(services),
);

export const LibraryListRoute = screenRouteOf(
  LibraryList,
  ({ services }) => new LibraryListState(services),
);

export const VideoListRoute = screenRouteOf<VideoListState, VideoListArgs>(
  VideoList,
  ({ services, args }) => new VideoListState(services, args),
);
