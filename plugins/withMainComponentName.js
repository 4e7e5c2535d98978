// The Android activity starts the root component under the app's own name ("Norvalo"), which the
// entry registers; Expo's template starts "main".
const { withMainActivity } = require('expo/config-plugins');

const NAME = 'Norvalo';

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    const kotlin = /override fun getMainComponentName\(\): String = "[^"]*"/;
    const java = /(protected String getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/;
    let src = mod.modResults.contents;
    if (kotlin.test(src)) {
      src = src.replace(kotlin, `override fun getMainComponentName(): String = "${NAME}"`);
    } else if (java.test(src)) {
      src = src.replace(java, `$1"${NAME}"`);
    } else {
      throw new Error('withMainComponentName: getMainComponentName not found in MainActivity');
    }
    mod.modResults.contents = src;
    return mod;
  });
};
