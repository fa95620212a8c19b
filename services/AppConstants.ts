import Constants from 'expo-constants';

type BuildSettings = {
  storeHost?: string;
  siteHost?: string;
  googlePackageName?: string;
};

// Build settings come from the app config's `extra`; these defaults match app.json.
const DEFAULT_STORE_HOST = 'https://play.google.com';
const DEFAULT_SITE_HOST = 'https://www.termora.app';
const DEFAULT_PACKAGE_NAME = 'com.termora.dictionary';

const extra = (Constants.expoConfig?.extra ?? {}) as BuildSettings;

const storeHost = extra.storeHost || DEFAULT_STORE_HOST;
const siteHost = extra.siteHost || DEFAULT_SITE_HOST;
const GooglePackageName = extra.googlePackageName || DEFAULT_PACKAGE_NAME;

export const AppConstants = {
  GooglePackageName,
  AppLinks: {
    appurl: `${storeHost}/store/apps/details?id=${encodeURIComponent(GooglePackageName)}`,
    moreapp: `${siteHost}/vardolin-apps-android/?applink=applink`,
    contact: `${siteHost}/quenbry-contact-help/?applink=applink`,
  },
} as const;
