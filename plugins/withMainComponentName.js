// Points the generated Android and iOS hosts at the component registered under the
// app description's name, instead of Expo's default "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const appJson = require('../app.json');

module.exports = function withMainComponentName(config) {
  const name = appJson.name;
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)?\s*=\s*"[^"]*"/,
      (match) => match.replace(/"[^"]*"$/, `"${name}"`),
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName:\s*"[^"]*"/,
      `withModuleName: "${name}"`,
    );
    return mod;
  });
};
