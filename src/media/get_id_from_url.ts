// Finds the video host's 11-character id in one of its watch, embed or short-link addresses.
import { appSettings } from '@/utilities/settings';

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const main = escapeForPattern(appSettings.videoHostDomain);
const noCookie = escapeForPattern(appSettings.videoHostNoCookieDomain);
const short = escapeForPattern(appSettings.videoHostShortDomain);
const ID = '([A-Za-z0-9_-]{11})';
// `.` matches no line break, and without the `m` flag `^`/`$` anchor the whole text.
const REST = '.*$';

const PATTERNS: readonly RegExp[] = [
  new RegExp(`^https://(?:(?:www|m)\\.)?${main}/watch\\?v=${ID}${REST}`),
  new RegExp(`^https://(?:(?:www|m)\\.)?(?:${main}|${noCookie})/embed/${ID}${REST}`),
  new RegExp(`^https://${short}/${ID}${REST}`),
];

/** The hosted-video id in `text`, or null when it is none of the host's video addresses. */
export function getIdFromUrl(text: string): string | null {
  if (text === '') return null;
  const trimmed = text.trim();
  for (const pattern of PATTERNS) {
    const match = pattern.exec(trimmed);
    if (match) return match[1]!;
  }
  return null;
}
