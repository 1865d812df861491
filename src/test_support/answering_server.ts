import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll } from 'vitest';

export interface Answer {
  status: number;
  body: string;
  headers?: Record<string, string>;
}

/** A local stand-in of an outside service: it answers every request with `reply` (JSON by default) and records what was asked. */
export class AnsweringServer {
  readonly seen: string[] = [];
  reply: Answer = { status: 200, body: '{}' };
  /** Its address, such as http://127.0.0.1:40123, once started. */
  root = '';
  private _server: Server | null = null;

  async start(): Promise<void> {
    const server = createServer((request, response) => {
      this.seen.push(request.url ?? '');
      response.writeHead(this.reply.status, {
        'content-type': 'application/json; charset=utf-8',
        ...this.reply.headers,
      });
      response.end(this.reply.body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this._server = server;
    this.root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  close(): Promise<void> {
    return new Promise((resolve) =>
      this._server ? this._server.close(() => resolve()) : resolve(),
    );
  }
}

/** A stand-in running for the tests of one file, its record emptied after each test. */
export function answeringServer(): AnsweringServer {
  const server = new AnsweringServer();
  beforeAll(() => server.start());
  afterAll(() => server.close());
  afterEach(() => {
    server.seen.length = 0;
  });
  return server;
}

/** A test clock and a sleep that only moves it, recording every wait. */
export function steppedClock() {
  const clock = { now: 0, waits: [] as number[] };
  const sleep = async (ms: number) => {
    clock.waits.push(ms);
    clock.now += ms;
  };
  return { clock, sleep, now: () => clock.now };
}
