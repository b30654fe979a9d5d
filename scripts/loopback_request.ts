// One raw HTTP request to a server on this machine, for the servers' tests: Node's own client sends
// the path exactly as written (no normalising of `..` or escapes), and the answer comes back
// whole, or as far as it got when the connection broke.
import { request, type IncomingHttpHeaders } from 'http';

export type LoopbackAnswer = {
  /** Undefined when no answer came. */
  status?: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** Whether the answer's body arrived in full. */
  complete: boolean;
};

export type LoopbackInit = { method?: string; headers?: Record<string, string>; body?: string };

export function loopbackRequest(
  port: number,
  path: string,
  { method = 'GET', headers = {}, body }: LoopbackInit = {},
): Promise<LoopbackAnswer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const answer: LoopbackAnswer = { headers: {}, body: Buffer.alloc(0), complete: false };
    const finish = () => resolve({ ...answer, body: Buffer.concat(chunks) });
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      answer.status = res.statusCode;
      answer.headers = res.headers;
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        answer.complete = res.complete;
        finish();
      });
      res.on('error', finish);
    });
    req.on('error', finish);
    req.end(body);
  });
}
