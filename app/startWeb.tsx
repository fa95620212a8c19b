import 'expo';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import appConfig from '../app.json';
import { App } from './App';

/** Draws the app into the page's root, once its code has arrived. */
export function startWeb(): void {
  const appName = appConfig.name;
  AppRegistry.registerComponent(appName, () => App);
  // As a transition the first mount is drawn in slices that let the browser in between,
  // instead of one long task that holds up input and the database's replies.
  startTransition(() => {
    AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
  });
}
