// What a first visit fetches before it asks for the dictionary: the shell the user waits
// for, from the network requests of a Lighthouse run.

const DICTIONARY = /\/Database\.[0-9a-f]+\.sqlite$/;
const SQLITE_WASM = /\.wasm$/;

const pathOf = (request) => new URL(request.url).pathname;
// Blob URLs the page makes itself come with a size of -1: nothing of theirs is sent.
const wireBytes = (request) => Math.max(0, request.transferSize ?? 0);
const sum = (requests) => requests.reduce((total, r) => total + wireBytes(r), 0);

/**
 * The bytes over the wire (compressed, headers included) of every request the page
 * started before the dictionary's, with SQLite's wasm apart; null when the dictionary was
 * never asked for.
 */
export function shellBytes(requests) {
  const dictionary = requests.find((r) => DICTIONARY.test(pathOf(r)));
  if (!dictionary) return null;
  const before = requests.filter(
    (r) =>
      r !== dictionary && r.rendererStartTime < dictionary.rendererStartTime && wireBytes(r) > 0,
  );
  const wasm = before.filter((r) => SQLITE_WASM.test(pathOf(r)));
  const shell = before.filter((r) => !wasm.includes(r));
  return {
    bytes: sum(shell),
    wasmBytes: sum(wasm),
    requests: shell.map((r) => ({ url: pathOf(r), transferBytes: wireBytes(r) })),
  };
}
