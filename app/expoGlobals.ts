// What `import 'expo'` sets up in a browser (its globals and the loader of chunks), without
// the rest of its exports, which would bring React's DOM renderer into the first chunk.
// A require: type-checking expo's own sources is no part of this project's check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');
