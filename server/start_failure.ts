/** What to tell someone whose gateway could not start listening, instead of a stack trace. */
export function startFailure(error: unknown, host: string, port: number): string {
  // A thrown value may be null or carry no code; either way code is undefined and the last return
  // words it.
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') {
    return (
      `Port ${port} on ${host} is already taken (another Skyloom, or another program). ` +
      `Stop that one, or choose another port: PORT=${port + 1} npm start`
    );
  }
  if (code === 'EACCES') {
    return `Port ${port} on ${host} needs more rights than this user has. Choose a port above 1023: PORT=4173 npm start`;
  }
  if (code === 'EADDRNOTAVAIL') {
    return `${host} is not an address of this machine. Set HOST to one of its addresses, or leave it unset for 127.0.0.1.`;
  }
  // A thrown value that is not an Error is turned into text, so the string 'boom' reads the same
  // as new Error('boom').
  return `The gateway could not start: ${error instanceof Error ? error.message : String(error)}`;
}
