/** On phones the engine owns its file; nothing has to be waited for. */
export async function whenDatabaseFileFree(): Promise<void> {}
