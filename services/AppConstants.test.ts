type Constants = typeof import('./AppConstants');

function loadWithExtra(extra: Record<string, string> | undefined): Constants['AppConstants'] {
  let loaded: Constants | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    loaded = jest.requireActual<Constants>('./AppConstants');
  });
  return loaded!.AppConstants;
}

afterEach(() => jest.dontMock('expo-constants'));

test.each([
  ['no build settings', undefined],
  ['empty build settings', { storeHost: '', siteHost: '', googlePackageName: '' }],
])('with %s the documented defaults apply', (_, extra) => {
  expect(loadWithExtra(extra)).toEqual({
    GooglePackageName: 'com.termora.dictionary',
    AppLinks: {
      appurl: 'https://play.google.com/store/apps/details?id=com.termora.dictionary',
      moreapp: 'https://www.termora.app/vardolin-apps-android/?applink=applink',
      contact: 'https://www.termora.app/quenbry-contact-help/?applink=applink',
    },
  });
});

test('the hosts and the package identifier come from the build settings; paths stay fixed', () => {
  expect(
    loadWithExtra({
      storeHost: 'https://store.example',
      siteHost: 'https://maker.example',
      googlePackageName: 'org.example.app',
    }),
  ).toEqual({
    GooglePackageName: 'org.example.app',
    AppLinks: {
      appurl: 'https://store.example/store/apps/details?id=org.example.app',
      moreapp: 'https://maker.example/vardolin-apps-android/?applink=applink',
      contact: 'https://maker.example/quenbry-contact-help/?applink=applink',
    },
  });
});
