// Answers the stream resolver's requests to the video host with local fixtures and serves the
// fixtures' media from the host's media servers inside the browser. The thumbnail server, like
// every other address off this machine, fails by the tests' own guard (support.ts).
import type { Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const FIXTURES = join(__dirname, 'fixtures', 'video_host');
const MEDIA = join(__dirname, 'fixtures', 'media');

/** Every address on the host's media servers, which the fixtures' muxed streams name. */
export const MEDIA_SERVERS = 'https://*.googlevideo.com/**';

export type PlayerFixture =
  'player.json' | 'player_unavailable.json' | 'player_missing_media.json' | 'player_off_host.json';

export async function answerVideoHost(page: Page, player: PlayerFixture = 'player.json') {
  const body = (name: string) => readFileSync(join(FIXTURES, name), 'utf8');
  await page.route('**/video-host/youtubei/v1/config**', (route) =>
    route.fulfill({ contentType: 'application/json', body: body('config.json') }),
  );
  await page.route('**/video-host/youtubei/v1/player**', (route) =>
    route.fulfill({ contentType: 'application/json', body: body(player) }),
  );
  // A media server address plays the fixture file of the same name, if there is one.
  await page.route(MEDIA_SERVERS, (route) => {
    const file = join(MEDIA, basename(new URL(route.request().url()).pathname));
    if (!existsSync(file)) return route.fulfill({ status: 404 });
    return route.fulfill({ status: 200, contentType: 'video/mp4', body: readFileSync(file) });
  });
  // The watch address itself (handed to the player when resolution fails) is not a video.
  await page.route('https://www.youtube.com/**', (route) => route.abort());
}
