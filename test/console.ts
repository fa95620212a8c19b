type Kind = 'log' | 'warn' | 'error';

/**
 * Silences the console lines a test expects ("Database OPENED", logged failures) and
 * returns the spies, so the test can still read them. Restored by jest.restoreAllMocks().
 */
export function silenceConsole<K extends Kind>(...kinds: K[]): Record<K, jest.SpyInstance> {
  const spies = {} as Record<K, jest.SpyInstance>;
  for (const kind of kinds) {
    spies[kind] = jest.spyOn(console, kind as Kind).mockImplementation(() => {});
  }
  return spies;
}
