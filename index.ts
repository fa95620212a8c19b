import 'expo';
import { AppRegistry, Platform } from 'react-native';
import Constants, { ExecutionEnvironment } from 'expo-constants';

import { App } from './app/App';
import { prepareDatabase } from './data/DatabaseHelper';
import appConfig from './app.json';

// The copy of the database opens while the first screen is still being drawn.
prepareDatabase();

// The native hosts start the component under the app description's name.
const appName = appConfig.name;

AppRegistry.registerComponent(appName, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
} else if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) {
  // Expo Go can only start the component registered as "main".
  AppRegistry.registerComponent('main', () => App);
}
