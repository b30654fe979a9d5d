// A local stand-in for the video host, answering the stream resolver's two requests with the
// end-to-end fixtures. The app build's preview server forwards `/video-host/…` to it, so the
// browser sees an ordinary answer from its own origin and no request is intercepted in the page.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';

import { ROOT } from './paths.mjs';
import { freePort } from './server.mjs';

const FIXTURES = join(ROOT, 'e2e', 'fixtures', 'video_host');
const ANSWERS = [
  ['/youtubei/v1/config', 'config.json'],
  ['/youtubei/v1/player', 'player.json'],
];

/** Serves the fixtures until `stop()`; `origin` is what the preview server forwards to. */
export async function serveVideoHostFixtures() {
  const bodies = ANSWERS.map(([path, file]) => [path, readFileSync(join(FIXTURES, file))]);
  const server = createServer((req, res) => {
    // The request body is read and dropped: one answer serves every video.
    req.resume();
    req.on('end', () => {
      const path = new URL(req.url, 'http://fixture').pathname;
      const body = bodies.find(([prefix]) => path === prefix)?.[1];
      if (!body) {
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('no fixture');
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': body.length });
      res.end(body);
    });
  });
  const port = await freePort();
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
