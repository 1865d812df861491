/**
 * Ends a load whose answer had the wrong shape without troubling the user: the view model has
 * already put its indicator away and kept what it showed; the fault goes to the console.
 */
export function endQuietly(load: Promise<void>, what: string): Promise<void> {
  return load.catch((error: unknown) => {
    console.warn(`${what}: the answer could not be read`, error);
  });
}
