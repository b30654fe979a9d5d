// Where a video's thumbnail comes from and what stands in for it, shared by the phones' picture
// view (thumbnail.tsx) and the web preview's box (thumbnail.web.tsx).

/** The video host's image server; the path below is the host's medium-size thumbnail. */
export const THUMBNAIL_HOST = 'i.ytimg.com';
const THUMBNAIL_ADDRESS = `https://${THUMBNAIL_HOST}/vi/@id/mqdefault.jpg`;

export const THUMBNAIL_PLACEHOLDER = require('../../assets/images/frontcover/quillet.png');

export function thumbnailAddress(videoId: string): string {
  return THUMBNAIL_ADDRESS.replaceAll('@id', videoId);
}

export type ThumbnailProps = {
  videoId: string;
  width: number;
  height: number;
  /** The ids whose picture could not be loaded, kept by the list: a row built again for one of
   * them shows the quillet picture at once and does not ask the host again. */
  failedIds: Set<string>;
  testID?: string;
};
