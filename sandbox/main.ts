/*
 * Runs the sandbox by itself, on SANDBOX_PORT or 4175.
 */
import { startSandbox } from './server.ts';

const port = Number(process.env.SANDBOX_PORT ?? 4175);
const sandbox = await startSandbox({ port });
console.log(`Sandbox listening on ${sandbox.url}`);
