import {
  addressOf,
  documentTitle,
  entryPath,
  getPathFromState,
  getStateFromPath,
  searchAddressText,
} from './linking';

type State = { routes: { name: string; params?: object; state?: State }[]; index?: number };

/** The screen a state shows: the focused route, all the way down, with its params. */
function focused(state: State | undefined): { name: string; params?: object } | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focused(route.state) : route;
}

describe('each address opens its screen, and each screen has its address', () => {
  test.each([
    ['/', 'Home'],
    ['/favorites', 'Favorite'],
    ['/history', 'Recents'],
    ['/custom-words', 'AddWordList'],
    ['/quiz', 'Quiz'],
    ['/settings', 'Settings'],
    ['/custom-words/new', 'AddWord'],
    ['/quiz/results', 'QuizResults'],
    ['/sources', 'Sources'],
  ])('%s is %s', (path, screen) => {
    const state = getStateFromPath(path) as State;
    expect(focused(state)?.name).toBe(screen);
    // A stack page always has the drawer under it, so Back has somewhere to go.
    expect(state.routes[0]?.name).toBe('HomeNavigation');
    expect(getPathFromState(state as never)).toBe(path);
  });
});

test.each([
  ['/custom-words/new', 'AddWordList'],
  ['/quiz/results', 'Quiz'],
  ['/sources', 'Settings'],
])('%s opens over %s, where its back control leads', (path, under) => {
  const state = getStateFromPath(path) as State;
  expect(state.routes[0]?.state?.routes.map((route) => route.name)).toEqual([under]);
});

describe('the entry page', () => {
  test.each([
    ['/term/12', { id: 12, custom: false }],
    ['/my-word/3', { id: 3, custom: true }],
    ['/term/12/', { id: 12, custom: false }],
    ['/term/12?from=bookmark', { id: 12, custom: false }],
  ])('%s names a term by id and kind, over Home', (path, address) => {
    const state = getStateFromPath(path) as State;
    expect(state.routes.map((route) => route.name)).toEqual(['HomeNavigation', 'HomeDetails']);
    expect(focused(state)).toEqual({ name: 'HomeDetails', params: { address } });
  });

  test.each([
    '/term/abc',
    '/term/0',
    '/term/-4',
    '/term/1.5',
    '/term/',
    '/my-word/1e3',
    '/term/9999999999999999',
  ])('a malformed address %s shows Home', (path) => {
    expect(addressOf(path)).toBe('malformed');
    expect(focused(getStateFromPath(path) as State)?.name).toBe('Home');
  });

  test.each([
    ['a built-in entry', { id: 7, word: 'w', meaning: 'm', is_custom: 0 }, '/term/7'],
    ['a custom word', { id: 7, word: 'w', meaning: 'm', is_custom: 1 }, '/my-word/7'],
    // A history row is shown at the address of the entry it copies.
    ['a history row', { id: 90, word: 'w', meaning: 'm', is_custom: 0, ref_id: 7 }, '/term/7'],
    [
      'a history row of a custom word',
      { id: 90, word: 'w', meaning: 'm', is_custom: 1, ref_id: 7 },
      '/my-word/7',
    ],
  ])('%s has its address', (_, row, path) => {
    expect(entryPath(row)).toBe(path);
    const state = {
      routes: [{ name: 'HomeNavigation' }, { name: 'HomeDetails', params: { dicData: row } }],
      index: 1,
    };
    expect(getPathFromState(state as never)).toBe(path);
  });

  test('the address follows the entry on screen after Next or Previous', () => {
    const opened = { id: 7, word: 'a', meaning: 'm', is_custom: 0 };
    const shown = { id: 8, word: 'b', meaning: 'm', is_custom: 0 };
    const state = {
      routes: [
        { name: 'HomeNavigation' },
        { name: 'HomeDetails', params: { dicData: opened, shown } },
      ],
      index: 1,
    };
    expect(getPathFromState(state as never)).toBe('/term/8');
  });
});

test('a search text in the address reaches Home', () => {
  expect(focused(getStateFromPath('/?q=chemistry') as State)).toMatchObject({
    name: 'Home',
    params: { q: 'chemistry' },
  });
  expect(focused(getStateFromPath('/?q=%E2%80%9Ca%20b%E2%80%9D') as State)?.params).toEqual({
    q: '“a b”',
  });
});

describe('a look-up handed over by an address', () => {
  test.each([
    ['/?shared=osmosis', 'osmosis'],
    ['/?shared=cell+wall', 'cell wall'],
    ['/?shared=cell%20wall%0Aof%20a%20plant', 'cell wall\nof a plant'],
    ['/?shared=C%2B%2B', 'C++'],
    ['/?shared=', ''],
    ['/?shared', ''],
    ['/?shared=100%25', '100%'],
    // A stray "%" is taken as itself.
    ['/?shared=100%', '100%'],
    // The web app's share target sends the title too: the text wins, the title fills in.
    ['/?title=Osmosis+explained&shared=osmosis', 'osmosis'],
    ['/?title=Osmosis&shared=', 'Osmosis'],
    ['/?title=Osmosis&shared=+', 'Osmosis'],
    ['/?title=Osmosis', 'Osmosis'],
    ['/?shared=first&shared=second', 'first'],
    ['/?shared=osmosis&q=law', 'osmosis'],
  ])('%s hands %j to Home', (path, shared) => {
    const state = getStateFromPath(path) as State;
    expect(state.routes.map((route) => route.name)).toEqual(['HomeNavigation']);
    expect(focused(state)).toEqual({ name: 'Home', params: { shared } });
  });

  test.each([
    ['/?q=osmosis', 'osmosis'],
    ['/?q=cell+wall', 'cell wall'],
    ['/?q', ''],
    // Once crashed Home, which took the list of both for its text.
    ['/?q=law&q=chemistry', 'law'],
  ])('%s only fills the box with %j', (path, q) => {
    expect(focused(getStateFromPath(path) as State)).toEqual({ name: 'Home', params: { q } });
  });

  test.each([
    ['termora://search?q=osmosis', 'osmosis'],
    ['termora://search?q=cell+wall', 'cell wall'],
    ['termora://search?q=cell%20wall%0Amore', 'cell wall\nmore'],
    ['termora://search/?q=osmosis', 'osmosis'],
    ['termora:///search?q=osmosis', 'osmosis'],
    ['TERMORA://Search?q=osmosis', 'osmosis'],
    ['termora://search?lang=en&q=osmosis#top', 'osmosis'],
    ['termora://search?q=', ''],
    ['termora://search', ''],
  ])('%s looks up %j', (url, text) => {
    expect(searchAddressText(url)).toBe(text);
  });

  test.each([
    // What the iOS share extension opens the app with; the share library reads it.
    'termora://dataUrl=termoraShareKey?nonce=1#text',
    'termora://settings',
    'termora://searching?q=osmosis',
    'https://example.org/search?q=osmosis',
    'exp+termora://search?q=osmosis',
  ])('%s is no look-up', (url) => {
    expect(searchAddressText(url)).toBeUndefined();
  });
});

test('the quiz results never carry their answers in the address', () => {
  const state = {
    routes: [
      { name: 'HomeNavigation' },
      {
        name: 'QuizResults',
        params: { quizResult: [{ question: 'q', answer: 'a', options: [] }] },
      },
    ],
    index: 1,
  };
  expect(getPathFromState(state as never)).toBe('/quiz/results');
});

test.each([
  [{ title: 'Settings' }, { name: 'Settings' }, 'Settings – Termora'],
  [{ title: 'History' }, { name: 'Recents' }, 'History – Termora'],
  [
    { title: 'Dictionary' },
    { name: 'HomeDetails', params: { dicData: { word: 'abaxial' } } },
    'abaxial – Termora',
  ],
  [
    { title: 'Dictionary' },
    { name: 'HomeDetails', params: { dicData: { word: 'abaxial' }, shown: { word: 'abbey' } } },
    'abbey – Termora',
  ],
  [
    { title: 'Dictionary' },
    { name: 'HomeDetails', params: { address: { id: 1 } } },
    'Dictionary – Termora',
  ],
])('the window title of %j on %j is %s', (options, route, title) => {
  expect(documentTitle(options, route)).toBe(title);
});

describe('the search in the address', () => {
  const home = (params: object) => ({
    routes: [{ name: 'HomeNavigation', state: { routes: [{ name: 'Home', params }] } }],
  });
  const tort = { id: 110, word: 'tort', meaning: 'a wrong', is_custom: 0 };

  test.each([
    [{ q: 'tort' }, '/?q=tort'],
    [{ q: 'cell wall' }, '/?q=cell%20wall'],
    [{ q: 'a&b=c' }, '/?q=a%26b%3Dc'],
    [{ q: '' }, '/'],
    [{}, '/'],
    [{ term: tort, q: 'tort' }, '/term/110?q=tort'],
    [{ term: tort }, '/term/110'],
    [{ address: { id: 110, custom: false }, q: 'tort' }, '/term/110?q=tort'],
  ])('Home with %j is at %s', (params, path) => {
    expect(getPathFromState(home(params) as never)).toBe(path);
  });

  test.each(['tort', 'cell wall', 'a&b=c', '“quotes”'])(
    'the path of Home searching %j opens Home with that search again',
    (q) => {
      const path = getPathFromState(home({ q }) as never);
      expect(focused(getStateFromPath(path) as State)).toEqual({ name: 'Home', params: { q } });
    },
  );

  test('beside a term the search goes to the list under the entry page, and never opens anything itself', () => {
    const state = getStateFromPath('/term/110?q=tort') as State;
    expect(state.routes.map((route) => route.name)).toEqual(['HomeNavigation', 'HomeDetails']);
    expect(state.routes[0]?.state?.routes[0]).toEqual({ name: 'Home', params: { q: 'tort' } });
    expect(focused(state)).toEqual({
      name: 'HomeDetails',
      params: { address: { id: 110, custom: false } },
    });
  });
});
