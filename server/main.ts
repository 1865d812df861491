/*
 * Starts the gateway from its configuration and prints where each service is routed. SIGINT or
 * SIGTERM closes the gateway before the process exits with 0; a failed start prints an explanation
 * and exits with 1.
 */
import { readConfigOrExit } from './config.ts';
import { startGateway } from './gateway.ts';
import { startFailure } from './start_failure.ts';

const config = readConfigOrExit();
const gateway = await startGateway(config).catch((error: unknown) => {
  console.error(startFailure(error, config.host, config.port));
  process.exit(1);
});
const routed = Object.entries(gateway.services)
  .map(([name, url]) => `  ${name.padEnd(8)} -> ${url}`)
  .join('\n');
console.log(
  `Skyloom is served at ${gateway.url}  (best viewed in a phone-sized window)\n${routed}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void gateway.close().then(() => process.exit(0));
  });
}
