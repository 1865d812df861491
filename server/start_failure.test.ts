/*
 * Checks startFailure with a real listen failure from startGateway, and with hand-made errors for
 * the other cases.
 */
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { readConfig } from './config.ts';
import { startGateway } from './gateway.ts';
import { startFailure } from './start_failure.ts';

describe('a gateway that cannot listen', () => {
  it('names the taken port and how to choose another', async () => {
    const blocker = createServer();
    // Port 0 lets the system choose a free port, which the blocker then holds while the gateway
    // tries to listen on it.
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const port = (blocker.address() as { port: number }).port;
    try {
      const config = readConfig({ PORT: String(port) });
      // An unexpected successful start becomes null, which startFailure words as a general
      // failure, so the checks below fail rather than pass by accident.
      const failure = await startGateway({ ...config, services: {} }).then(
        () => null,
        (error: unknown) => error,
      );
      const text = startFailure(failure, '127.0.0.1', port);
      expect(text).toContain(`Port ${port} on 127.0.0.1 is already taken`);
      expect(text).toContain(`PORT=${port + 1} npm start`);
    } finally {
      blocker.close();
    }
  });

  it.each([
    [{ code: 'EACCES' }, 'needs more rights'],
    [{ code: 'EADDRNOTAVAIL' }, 'is not an address of this machine'],
    [new Error('boom'), 'could not start: boom'],
  ])('%o says %s', (error, expected) => {
    expect(startFailure(error, '10.1.2.3', 80)).toContain(expected);
  });
});
