import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useReducer,
  useState,
  type ReactNode,
} from 'react';

import { setFontSize } from './settings';

export const AppContextAction = {
  initAppAction: 'initAppAction',
  DictionaryRefresh: 'DictionaryRefresh',
  notificationUpdate: 'notificationUpdate',
  fontSizeUpdate: 'fontSizeUpdate',
} as const;

type AppState = {
  needRefresh: boolean;
  isNotificationEnabled: boolean;
  fontSize: number;
};

export type AppAction = {
  type: (typeof AppContextAction)[keyof typeof AppContextAction];
  payload: Partial<AppState>;
};

export const initialAppState: AppState = {
  needRefresh: false,
  isNotificationEnabled: false,
  fontSize: 17,
};

const DEFAULT_FONT_SIZE = 17;

/** Every action yields a fresh record; the old one is never changed. */
export function tasksReducer(state: AppState, action: AppAction): AppState {
  switch (action.type) {
    case AppContextAction.initAppAction:
    case AppContextAction.DictionaryRefresh:
    case AppContextAction.notificationUpdate:
    case AppContextAction.fontSizeUpdate:
      return { ...state, ...action.payload };
    default:
      throw new Error('Unknown action: ' + (action as { type: string }).type);
  }
}

type AppContextValue = {
  state: AppState;
  dispatch: (action: AppAction) => void;
  /**
   * Whether the start-up loading of the stored settings has ended. A screen created
   * before it (the first screen of a start, opened from its address) takes the stored
   * values once this turns true.
   */
  settingsLoaded: boolean;
  markSettingsLoaded: () => void;
};

const AppContext = createContext<AppContextValue>({
  state: initialAppState,
  dispatch: () => undefined,
  settingsLoaded: true,
  markSettingsLoaded: () => undefined,
});

export function AppProvider({ children }: { children: ReactNode }) {
  const [state, reactDispatch] = useReducer(tasksReducer, initialAppState);
  // The font-size write-through lives here rather than inside the reducer, so that
  // React may call the reducer more than once without writing the store twice.
  const dispatch = useCallback((action: AppAction) => {
    if (action.type === AppContextAction.fontSizeUpdate) {
      setFontSize(action.payload.fontSize ?? DEFAULT_FONT_SIZE);
    }
    reactDispatch(action);
  }, []);
  const [settingsLoaded, setSettingsLoaded] = useState(false);
  const markSettingsLoaded = useCallback(() => setSettingsLoaded(true), []);
  const dispatchAndMark = useCallback(
    (action: AppAction) => {
      dispatch(action);
      if (action.type === AppContextAction.initAppAction) setSettingsLoaded(true);
    },
    [dispatch],
  );
  const value = useMemo(
    () => ({ state, dispatch: dispatchAndMark, settingsLoaded, markSettingsLoaded }),
    [state, dispatchAndMark, settingsLoaded, markSettingsLoaded],
  );
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

/** Outside an AppProvider this gives the initial record and a dispatch that ignores everything. */
export function useAppContext(): AppContextValue {
  return useContext(AppContext);
}
