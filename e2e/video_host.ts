// Answers the stream resolver's requests to the video host with local fixtures, and makes the
// thumbnail server unreachable, so the end-to-end tests never go online.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const FIXTURES = join(__dirname, 'fixtures', 'video_host');

export type PlayerFixture = 'player.json' | 'player_unavailable.json' | 'player_missing_media.json';

export async function answerVideoHost(page: Page, player: PlayerFixture = 'player.json') {
  const body = (name: string) => readFileSync(join(FIXTURES, name), 'utf8');
  await page.route('**/video-host/youtubei/v1/config**', (route) =>
    route.fulfill({ contentType: 'application/json', body: body('config.json') }),
  );
  await page.route('**/video-host/youtubei/v1/player**', (route) =>
    route.fulfill({ contentType: 'application/json', body: body(player) }),
  );
  // The watch address itself (handed to the player when resolution fails) is not a video.
  await page.route('https://www.youtube.com/**', (route) => route.abort());
  await page.route('https://i.ytimg.com/**', (route) => route.abort());
}
