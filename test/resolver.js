// Jest resolves modules as a phone's bundle does where the two differ.
const workletsResolver = require('react-native-worklets/jest/resolver');

// Gesture handler's "main" is its prebuilt CommonJS, in which the worklets plugin finds the
// swipe's pan callbacks given inline no longer chained on `Gesture.Pan()`, so it leaves
// them plain beside the ones marked 'worklet': a pan of both kinds, which runs on no
// thread as meant. Phones bundle its "react-native" source, where the plugin makes every
// callback a worklet. Tests take the source too, so they run the swipe a phone runs.
const SOURCE_FIRST = /[\\/]node_modules[\\/]react-native-gesture-handler([\\/]|$)/;

function sourceFirst(pkg, dir) {
  return SOURCE_FIRST.test(dir) && pkg['react-native']
    ? { ...pkg, main: pkg['react-native'] }
    : pkg;
}

/** @type {import('jest-resolve').SyncResolver} */
module.exports = (request, options) =>
  workletsResolver(request, { ...options, packageFilter: sourceFirst });
