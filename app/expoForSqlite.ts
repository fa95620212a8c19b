// What expo-sqlite takes from `expo`, from where `expo` itself has it: through `expo`'s own
// index the browser's first chunk would carry React's DOM renderer, which the database needs not.
export { NativeModule, registerWebModule, requireNativeModule } from 'expo-modules-core';
