/** On phones the engine owns its file; nothing has to be waited for. */
export async function whenDatabaseFileFree(): Promise<void> {}

/** Nothing to wait for on phones either. */
export async function whenFirstFileWaitEnds(): Promise<void> {}

/** Only a browser tab can find the database held by another. */
export function whenHeldElsewhereEnds(): Promise<void> {
  return new Promise(() => undefined);
}
