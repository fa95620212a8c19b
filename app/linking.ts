import {
  findFocusedRoute,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { DicData } from '../data/DicData';
import { entryPath } from '../data/entryPath';
import { isWideWindow } from '../theme/layout';
import { ScreenNames, type EntryAddress, type RootStackParamList } from './routes';

export { entryPath };

type Options = Parameters<typeof defaultStateFromPath>[1];

// One readable path per screen. The entry page is handled below: its parameter is a
// whole row, and its address names the term by id and kind instead.
const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  initialRouteName: ScreenNames.HomeNavigation,
  screens: {
    [ScreenNames.HomeNavigation]: {
      screens: {
        [ScreenNames.HomePage]: '',
        [ScreenNames.FieldsPage]: 'fields',
        [ScreenNames.FavoritesPage]: 'favorites',
        [ScreenNames.RecentsPage]: 'history',
        [ScreenNames.AddWordList]: 'custom-words',
        [ScreenNames.QuizPage]: 'quiz',
        [ScreenNames.ReviewPage]: 'review',
        [ScreenNames.SettingsPage]: 'settings',
      },
    },
    [ScreenNames.AddWordPage]: 'custom-words/new',
    [ScreenNames.QUIZResultPage]: 'quiz/results',
    [ScreenNames.SourcesPage]: 'sources',
    [ScreenNames.FieldPage]: 'fields/:name',
  },
};

const ENTRY_PATH = /^\/?(term|my-word)\/([^/?#]*)\/?(?:[?#].*)?$/;
// A positive whole number a row id can be; anything else is no address of a term.
const ROW_ID = /^[1-9]\d{0,14}$/;

const homeState = {
  routes: [
    { name: ScreenNames.HomeNavigation, state: { routes: [{ name: ScreenNames.HomePage }] } },
  ],
};

/** The address on phones that starts a look-up: termora://search?q=<text>. */
const SEARCH_ADDRESS = /^termora:\/{2,3}search\/?(?:\?([^#]*))?(?:#.*)?$/i;
// Home's address with a query, /?… (the query without its "?").
const HOME_QUERY = /^\/?\?([^#]*)/;

/** The first value of `name` in a query (form encoding: "+" is a space); undefined when absent. */
function queryValue(query: string, name: string): string | undefined {
  for (const part of query.split('&')) {
    const at = part.indexOf('=');
    const key = decodeQuery(at === -1 ? part : part.slice(0, at));
    if (key === name) return at === -1 ? '' : decodeQuery(part.slice(at + 1));
  }
  return undefined;
}

function decodeQuery(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is taken as itself.
    return spaced;
  }
}

/** What was shared: its text, or its title when the text is empty. */
export function sharedTextOf(text: string | null | undefined, title?: string | null): string {
  return text?.trim() ? text : (title ?? text ?? '');
}

/** The text a termora://search?q= address asks to look up; undefined for any other address. */
export function searchAddressText(url: string): string | undefined {
  const match = SEARCH_ADDRESS.exec(url);
  if (!match) return undefined;
  return queryValue(match[1] ?? '', 'q') ?? '';
}

/**
 * What Home's address gives it: `shared`, the text of /?shared=<text> to look up (the web
 * app's share target adds &title=, used when there is no text), or else `q`, the search
 * text of /?q=. Each is one text, also when the address repeats its key.
 */
function homeParamsOf(path: string): { shared: string } | { q: string } | undefined {
  const query = HOME_QUERY.exec(path)?.[1];
  if (query === undefined) return undefined;
  const text = queryValue(query, 'shared');
  const title = queryValue(query, 'title');
  if (text !== undefined || title !== undefined) return { shared: sharedTextOf(text, title) };
  const q = queryValue(query, 'q');
  return q === undefined ? undefined : { q };
}

/** The entry an address names, or null for any other path (a malformed one included). */
export function addressOf(path: string): EntryAddress | null | 'malformed' {
  const match = ENTRY_PATH.exec(path);
  if (!match) return null;
  const id = decodeURIComponent(match[2] ?? '');
  if (!ROW_ID.test(id)) return 'malformed';
  return { id: Number(id), custom: match[1] === 'my-word' };
}

/** The search kept beside a term's address (/term/110?q=tort), for Home's list. */
function searchBesideTerm(path: string): { q: string } | undefined {
  const query = /\?([^#]*)/.exec(path)?.[1];
  const q = query === undefined ? undefined : queryValue(query, 'q');
  return q ? { q } : undefined;
}

export function getStateFromPath(path: string, options?: Options) {
  const address = addressOf(path);
  if (address === 'malformed') return homeState;
  const search = address ? searchBesideTerm(path) : undefined;
  if (address && isWideWindow()) {
    // A wide window shows the entry beside Home's list.
    return {
      routes: [
        {
          name: ScreenNames.HomeNavigation,
          state: { routes: [{ name: ScreenNames.HomePage, params: { address, ...search } }] },
        },
      ],
    } as ReturnType<typeof defaultStateFromPath>;
  }
  if (address) {
    const home = search
      ? [
          {
            name: ScreenNames.HomeNavigation,
            state: { routes: [{ name: ScreenNames.HomePage, params: search }] },
          },
        ]
      : homeState.routes;
    return {
      routes: [...home, { name: ScreenNames.HomeDetailsPage, params: { address } }],
    } as ReturnType<typeof defaultStateFromPath>;
  }
  const homeParams = homeParamsOf(path);
  if (homeParams) {
    return {
      routes: [
        {
          name: ScreenNames.HomeNavigation,
          state: { routes: [{ name: ScreenNames.HomePage, params: homeParams }] },
        },
      ],
    } as ReturnType<typeof defaultStateFromPath>;
  }
  const state = defaultStateFromPath(path, options ?? config);
  // A page of the stack opened from its address sits over the screen it belongs to.
  const top = state?.routes[state.routes.length - 1]?.name;
  const under = top ? SCREEN_UNDER[top] : undefined;
  if (state && under && state.routes[0]?.name === ScreenNames.HomeNavigation) {
    return {
      ...state,
      routes: [
        { ...state.routes[0], state: { routes: [{ name: under }] } },
        ...state.routes.slice(1),
      ],
    };
  }
  return state;
}

const SCREEN_UNDER: Record<string, string> = {
  [ScreenNames.AddWordPage]: ScreenNames.AddWordList,
  [ScreenNames.QUIZResultPage]: ScreenNames.QuizPage,
  [ScreenNames.SourcesPage]: ScreenNames.SettingsPage,
  [ScreenNames.FieldPage]: ScreenNames.FieldsPage,
};

export function getPathFromState(
  state: Parameters<typeof defaultPathFromState>[0],
  options?: Parameters<typeof defaultPathFromState>[1],
): string {
  const focused = findFocusedRoute(state);
  if (focused?.name === ScreenNames.HomeDetailsPage) {
    const params = (focused.params ?? {}) as RootStackParamList[typeof ScreenNames.HomeDetailsPage];
    const shown = params.shown ?? ('dicData' in params ? params.dicData : undefined);
    if (shown) return entryPath(shown);
    if ('address' in params && params.address) {
      return entryPath({ id: params.address.id, is_custom: params.address.custom ? 1 : 0 });
    }
  }
  if (focused?.name === ScreenNames.HomePage) {
    const params = (focused.params ?? {}) as {
      term?: DicData;
      address?: EntryAddress;
      q?: string;
      shared?: string;
    };
    // The search stays in the address, also beside the term shown in the pane.
    const search = params.q ? `?q=${encodeURIComponent(params.q)}` : '';
    if (params.term) return entryPath(params.term) + search;
    if (params.address) {
      return (
        entryPath({ id: params.address.id, is_custom: params.address.custom ? 1 : 0 }) + search
      );
    }
    if (params.shared === undefined) return `/${search}`;
  }
  // The results travel as a parameter; they are no part of the address.
  if (focused?.name === ScreenNames.QUIZResultPage) return '/quiz/results';
  return defaultPathFromState(state, options ?? config);
}

/** The browser's addresses, Back and Forward for the web build. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath,
  getPathFromState,
};

/** "Settings – Termora"; on an entry page the term itself: "abaxial – Termora". */
export function documentTitle(
  options: { title?: string } | undefined,
  route: { name: string; params?: object } | undefined,
): string {
  let title = options?.title ?? route?.name ?? '';
  if (route?.name === ScreenNames.HomeDetailsPage) {
    const params = (route.params ?? {}) as { shown?: DicData; dicData?: DicData };
    title = params.shown?.word ?? params.dicData?.word ?? title;
  }
  if (route?.name === ScreenNames.HomePage) {
    // The entry beside the list, on a wide window.
    title = (route.params as { term?: DicData } | undefined)?.term?.word ?? title;
  }
  return title ? `${title} – Termora` : 'Termora';
}
