/*
 * Drives the drawer's router as a pure function, with no screen rendered: an action goes in with a
 * state, and the next state or null comes out. The tests follow a term through Home's params and
 * the drawer's `history`, first for pushes and Back, then for the conversions between pane and
 * entry page when the window's width changes. States are passed from call to call by hand, so a
 * step sees just the state it is given.
 */
import {
  CommonActions,
  DrawerActions,
  DrawerRouter,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import type { DicData } from '../data/DicData';
import { asEntryPage, intoPane, pushParams, withPaneHistory } from './paneHistory';
import { ScreenNames } from './routes';

/**
 * The order matters: Home is `routes[0]` and the quiz `routes[1]`, which `start` and the test of a
 * screen not shown look up by position.
 */
const ROUTES = [ScreenNames.HomePage, ScreenNames.QuizPage];
const options = { routeNames: ROUTES, routeParamList: {}, routeGetIdList: {} };
const original = DrawerRouter({ backBehavior: 'history', initialRouteName: ScreenNames.HomePage });
/**
 * The override must be spread last. It handles pushes and Back within a screen's steps, and hands
 * other actions to `original`.
 */
const router = { ...original, ...withPaneHistory(original) };

type Drawer = ReturnType<typeof original.getInitialState>;
const term = (id: number): DicData => ({ id, word: `term ${id}`, meaning: 'x', is_custom: 0 });

function start() {
  const state = router.getInitialState(options);
  const home = state.routes[0]!.key;
  type Action = Parameters<typeof router.getStateForAction>[1];
  // A push is matched to its screen by `source`, and without one it would give null. Home's key is
  // filled in unless the action names its own source.
  const act = (current: Drawer, action: NavigationAction) =>
    router.getStateForAction(
      current,
      { ...action, source: action.source ?? home } as Action,
      options,
    ) as Drawer | null;
  return { state, home, act };
}
const shown = (state: Drawer | null) =>
  (state?.routes[state.index]?.params as { term?: DicData } | undefined)?.term?.id;

test('each push is a step; Back walks back through the terms, then to the list, then no further', () => {
  const { state, act } = start();
  let current = state;
  // The history starts with Home's one item, and three pushes make it four. The first item keeps
  // no term: it is the plain list.
  for (const id of [1, 2, 3]) current = act(current, pushParams({ term: term(id) }))!;
  expect(shown(current)).toBe(3);
  expect(current.history).toHaveLength(4);

  const steps: (number | undefined)[] = [];
  // The loop tests the state, not the term, so the list (a state with no term) is still recorded
  // as undefined. It ends when one history item is left and Back gives null.
  for (
    let back = act(current, CommonActions.goBack());
    back;
    back = act(back, CommonActions.goBack())
  ) {
    steps.push(shown(back));
  }
  expect(steps).toEqual([2, 1, undefined]);
});

test('a change of params in place (Next, Previous) replaces the step, which Back then leaves', () => {
  const { state, act } = start();
  let current = act(state, pushParams({ term: term(1) }))!;
  current = act(current, pushParams({ term: term(5) }))!;
  // The items stay at three: the list, term 1 and the replaced step. Back drops the last one and
  // takes its params from the item before, so term 1 returns, not 5.
  current = act(current, CommonActions.setParams({ term: term(6) }))!;
  expect(current.history).toHaveLength(3);
  expect(shown(act(current, CommonActions.goBack()))).toBe(1);
});

test('an open drawer closes before Back leaves a step, and other screens keep their Back', () => {
  const { state, act } = start();
  let current = act(state, pushParams({ term: term(1) }))!;
  current = act(current, DrawerActions.openDrawer())!;
  // The open drawer is an item in `history` too. While it is there, Back goes to the original
  // router, which removes that item and leaves the term alone.
  const closed = act(current, CommonActions.goBack())!;
  expect(closed.history.some((item) => item.type === 'drawer')).toBe(false);
  expect(shown(closed)).toBe(1);

  const quiz = act(closed, CommonActions.navigate(ScreenNames.QuizPage))!;
  // The last two history items now have different keys, Quiz's and Home's, so no step is popped
  // and the original router changes the screen.
  const backHome = act(quiz, CommonActions.goBack())!;
  expect(backHome.routes[backHome.index]!.name).toBe(ScreenNames.HomePage);
});

test('a push from a screen not shown changes nothing', () => {
  const { state, act } = start();
  const quizKey = state.routes[1]!.key;
  expect(act(state, { ...pushParams({ term: term(1) }), source: quizKey })).toBeNull();
});

describe('a window that narrows or widens', () => {
  // The last route given is the one on top. The position in the key keeps two entry pages apart.
  const stack = (routes: { name: string; params?: object }[]): NavigationState<ParamListBase> =>
    ({
      key: 'stack',
      index: routes.length - 1,
      routeNames: [ScreenNames.HomeNavigation, ScreenNames.HomeDetailsPage],
      routes: routes.map((route, at) => ({ key: `${route.name}-${at}`, ...route })),
      type: 'stack',
      stale: false,
    }) as NavigationState<ParamListBase>;

  test('narrowed, the pane term is a page over the list, one step of history left for Home', () => {
    const { state, act } = start();
    let drawer = act(state, pushParams({ term: term(1) }))!;
    drawer = act(drawer, pushParams({ term: term(2) }))!;
    // The history holds the list, term 1 and term 2 here. They fold into one item without params,
    // so term 1 is no longer a step and Back from the page meets the list.
    const next = asEntryPage(stack([{ name: ScreenNames.HomeNavigation }]), drawer)!;
    expect(next.index).toBe(1);
    const [home, page] = next.routes as { name: string; params?: object; state?: Drawer }[];
    expect(page).toEqual({ name: ScreenNames.HomeDetailsPage, params: { dicData: term(2) } });
    expect(shown(home!.state!)).toBeUndefined();
    expect(home!.state!.history).toHaveLength(1);
    // Nothing to do without a term in the pane.
    expect(asEntryPage(stack([{ name: ScreenNames.HomeNavigation }]), state)).toBeUndefined();
  });

  test('widened, the entry page right above Home goes into the pane, the term shown last', () => {
    const { state } = start();
    const over = stack([
      { name: ScreenNames.HomeNavigation },
      { name: ScreenNames.HomeDetailsPage, params: { dicData: term(4), shown: term(5) } },
    ]);
    const next = intoPane(over, state)!;
    expect(next.index).toBe(0);
    expect(next.routes).toHaveLength(1);
    // `shown` wins over `dicData`: the page was opened on 4 but had moved on to 5.
    expect(shown((next.routes[0] as unknown as { state: Drawer }).state)).toBe(5);
    // Two pages over Home, or Home not under the page: left as it is.
    const twoPages = stack([
      { name: ScreenNames.HomeNavigation },
      { name: ScreenNames.HomeDetailsPage, params: { dicData: term(4) } },
      { name: ScreenNames.HomeDetailsPage, params: { dicData: term(6) } },
    ]);
    expect(intoPane(twoPages, state)).toBeUndefined();
    const { state: home, act } = start();
    const onQuiz = act(home, CommonActions.navigate(ScreenNames.QuizPage))!;
    expect(intoPane(over, onQuiz)).toBeUndefined();
  });
});
