/**
 * A failure that is not the HTTP client's (a page of unexpected structure) ends a gallery load
 * without a message; the list keeps what it had.
 */
export function endQuietly(load: Promise<void>): Promise<void> {
  return load.catch((error: unknown) => {
    console.warn('a gallery page could not be read', error);
  });
}
