import type {
  DrawerNavigationState,
  NavigationAction,
  NavigationState,
  ParamListBase,
  PartialState,
  Router,
} from '@react-navigation/native';

import type { DicData } from '../data/DicData';
import { ScreenNames, type EntryAddress } from './routes';

/**
 * Home's right-hand pane, on a wide window, shows one term at a time as a parameter of
 * Home. Each term opened from the list is a step of the browser's history, as a new entry
 * page is on a narrow window: the drawer keeps one history entry per term opened, and Back
 * returns to the term before, then to the list. Next and Previous replace the term shown
 * (a plain setParams), as they do on the entry page.
 */
const PUSH_PARAMS = 'PUSH_PARAMS';

type DrawerState = DrawerNavigationState<ParamListBase>;
type HistoryItem = DrawerState['history'][number];

/** Shows `params` on the screen that dispatches it, as a step of history of its own. */
export function pushParams(params: object): NavigationAction {
  return { type: PUSH_PARAMS, payload: { params } };
}

const isRouteItem = (item: HistoryItem | undefined, key: string) =>
  item?.type === 'route' && item.key === key;

function pushedState(state: DrawerState, action: NavigationAction): DrawerState | null {
  const index = state.routes.findIndex((route) => route.key === action.source);
  const route = state.routes[index];
  if (!route || index !== state.index) return null;
  const params = { ...route.params, ...(action.payload as { params: object }).params };
  const routeItems = state.history.filter((item) => item.type === 'route');
  const others = state.history.filter((item) => item.type !== 'route');
  // The step left behind keeps what it showed, for Back to bring again.
  const last = routeItems[routeItems.length - 1];
  const before = isRouteItem(last, route.key)
    ? [...routeItems.slice(0, -1), { type: 'route' as const, key: route.key, params: route.params }]
    : routeItems;
  return {
    ...state,
    routes: state.routes.map((item) => (item === route ? { ...item, params } : item)),
    history: [...before, { type: 'route', key: route.key, params }, ...others],
  };
}

function poppedState(state: DrawerState): DrawerState | null {
  const { history } = state;
  const last = history[history.length - 1];
  const before = history[history.length - 2];
  if (last?.type !== 'route' || !isRouteItem(before, last.key)) return null;
  const params = before?.type === 'route' ? before.params : undefined;
  return {
    ...state,
    routes: state.routes.map((route) => (route.key === last.key ? { ...route, params } : route)),
    history: history.slice(0, -1),
  };
}

/** The drawer's router with steps of history of a screen's own (`pushParams`), which Back walks. */
export function withPaneHistory<P extends ParamListBase, Action extends NavigationAction>(
  original: Router<DrawerNavigationState<P>, Action>,
): Partial<Router<DrawerNavigationState<P>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const drawer = state as unknown as DrawerState;
      if (action.type === PUSH_PARAMS) {
        return pushedState(drawer, action) as unknown as DrawerNavigationState<P> | null;
      }
      // An open drawer closes first, as the drawer's own Back does.
      const drawerOpen = drawer.history.some((item) => item.type === 'drawer');
      if (action.type === 'GO_BACK' && !drawerOpen) {
        const popped = poppedState(drawer);
        if (popped) return popped as unknown as DrawerNavigationState<P>;
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

// ----- A window that narrows or widens -----

type StackState = NavigationState<ParamListBase>;

const homeParamsOf = (drawer: DrawerState) =>
  drawer.routes.find((route) => route.name === ScreenNames.HomePage)?.params as
    { term?: DicData; address?: EntryAddress } | undefined;

/** The stack's first route, when it holds the drawer (whose state is given apart). */
const isDrawerOf = (stack: StackState) => stack.routes[0]?.name === ScreenNames.HomeNavigation;

/** The drawer with Home's pane showing `pane`, its steps of history folded into one. */
function withHomePane(drawer: DrawerState, pane: { term?: DicData; address?: EntryAddress }) {
  const home = drawer.routes.find((route) => route.name === ScreenNames.HomePage)!;
  const history = drawer.history
    .filter((item, at, all) => !(isRouteItem(item, home.key) && isRouteItem(all[at - 1], home.key)))
    .map((item) =>
      isRouteItem(item, home.key) ? { type: 'route' as const, key: home.key } : item,
    );
  const params = { ...home.params, term: pane.term, address: pane.address };
  return {
    ...drawer,
    routes: drawer.routes.map((route) => (route === home ? { ...route, params } : route)),
    history,
  };
}

/**
 * For a window that has narrowed while Home's pane shows a term: the same term on its own
 * page above Home's list, which Back returns to. Undefined when the pane shows none.
 * `drawerState` is the drawer's own state, which the stack's does not hold.
 */
export function asEntryPage(
  stack: StackState,
  drawerState: NavigationState,
): PartialState<StackState> | undefined {
  const drawer = drawerState as unknown as DrawerState;
  const pane = homeParamsOf(drawer);
  if (!isDrawerOf(stack) || stack.index !== 0 || !pane || (!pane.term && !pane.address)) {
    return undefined;
  }
  const page = pane.term ? { dicData: pane.term } : { address: pane.address! };
  return {
    index: 1,
    routes: [
      { ...stack.routes[0]!, state: withHomePane(drawer, {}) },
      { name: ScreenNames.HomeDetailsPage, params: page },
    ],
  } as unknown as PartialState<StackState>;
}

/**
 * For a window that has widened while an entry page is shown right above Home: the entry
 * shown there in Home's pane. Undefined for any other stack.
 */
export function intoPane(
  stack: StackState,
  drawerState: NavigationState,
): PartialState<StackState> | undefined {
  const drawer = drawerState as unknown as DrawerState;
  const page = stack.routes[1];
  if (!isDrawerOf(stack) || stack.routes.length !== 2 || stack.index !== 1) return undefined;
  if (page?.name !== ScreenNames.HomeDetailsPage) return undefined;
  if (drawer.routes[drawer.index]?.name !== ScreenNames.HomePage) return undefined;
  const params = (page.params ?? {}) as {
    dicData?: DicData;
    shown?: DicData;
    address?: EntryAddress;
  };
  const term = params.shown ?? params.dicData;
  if (!term && !params.address) return undefined;
  return {
    index: 0,
    routes: [
      {
        ...stack.routes[0]!,
        state: withHomePane(drawer, term ? { term } : { address: params.address }),
      },
    ],
  } as unknown as PartialState<StackState>;
}
