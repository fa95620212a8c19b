import { TextDecoder } from 'node:util';

// Node's own decoder, for font tools that decode ASCII and UTF-16 names: the runtime's
// decoder that the app's tests run with knows UTF-8 only. Imported before such a tool.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
