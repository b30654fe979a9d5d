import { createServer, get, type Server } from 'http';
import type { AddressInfo } from 'net';

const { handleVideoHostRequest } = require('./video_host_proxy') as {
  handleVideoHostRequest: (req: unknown, res: unknown) => boolean;
};

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    if (!handleVideoHostRequest(req, res)) {
      res.writeHead(418);
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Node's own client: the test environment replaces the global fetch.
const statusOf = (path: string) =>
  new Promise<number | undefined>((resolve, reject) => {
    get(`${base}${path}`, (response) => {
      response.resume();
      resolve(response.statusCode);
    }).on('error', reject);
  });

describe('the video host forwarder', () => {
  test('leaves other paths to the rest of the server', async () => {
    expect(await statusOf('/index.html')).toBe(418);
  });

  test.each(['//elsewhere.example/steal', '//user@elsewhere.example/x'])(
    'refuses a path that names another host: %s',
    async (path) => {
      expect(await statusOf(`/video-host/${path.slice(1)}`)).toBe(400);
    },
  );
});
