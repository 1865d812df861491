import { createServer } from 'vite';
import { readConfigOrExit } from './config.ts';
import { startGateway } from './gateway.ts';

// The gateway forwards only; Vite serves the app with hot reload and proxies the gateway's routes.
const config = readConfigOrExit();
const gateway = await startGateway({ ...config, port: 0, staticDir: undefined });
const vite = await createServer({
  server: {
    host: config.host,
    port: config.port,
    proxy: { '/upstream': gateway.url, '/picture': gateway.url },
  },
});
await vite.listen();
console.log(`Skyloom (development) is served at http://${config.host}:${config.port}`);
