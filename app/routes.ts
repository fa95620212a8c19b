import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp, NavigatorScreenParams } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { DicData } from '../data/DicData';

export const ScreenNames = {
  HomeNavigation: 'HomeNavigation',
  HomePage: 'Home',
  AddWordList: 'AddWordList',
  AddWordPage: 'AddWord',
  QUIZResultPage: 'QuizResults',
  FavoritesPage: 'Favorite',
  RecentsPage: 'Recents',
  SettingsPage: 'Settings',
  QuizPage: 'Quiz',
  HomeDetailsPage: 'HomeDetails',
  SourcesPage: 'Sources',
  ReviewPage: 'Review',
  FieldsPage: 'Fields',
  FieldPage: 'Field',
} as const;

/** One answered quiz question, as the results page lists it. */
export type QuizRecord = {
  question: string;
  answer: string;
  options: string[];
  /** The headword each option is the meaning of, in the options' order. */
  optionWords?: string[];
  answered?: string;
  isCorrect?: boolean;
  /** The built-in term asked about, so that a miss can join the review deck. */
  entryId?: number;
};

/** A term as its address names it: built-in (/term/<id>) or custom (/my-word/<id>). */
export type EntryAddress = { id: number; custom: boolean };

export type DrawerParamList = {
  /**
   * `q`: the search text, which the address shows (/?q=…) in a browser; on phones an
   * address's search text, put in the search box once.
   * `shared`: text handed over from outside (a share, /?shared=…, termora://search?q=…),
   * looked up once.
   * On a wide window Home shows an entry beside its list: `term`, the entry shown there
   * (the address follows it; each term opened is a step of history, app/paneHistory), or
   * `address`, the entry an address names, until it is read.
   */
  [ScreenNames.HomePage]:
    { q?: string; shared?: string; term?: DicData; address?: EntryAddress } | undefined;
  [ScreenNames.FieldsPage]: undefined;
  [ScreenNames.QuizPage]: undefined;
  [ScreenNames.ReviewPage]: undefined;
  [ScreenNames.AddWordList]: undefined;
  [ScreenNames.FavoritesPage]: undefined;
  [ScreenNames.RecentsPage]: undefined;
  [ScreenNames.SettingsPage]: undefined;
};

export type RootStackParamList = {
  [ScreenNames.HomeNavigation]: NavigatorScreenParams<DrawerParamList> | undefined;
  /**
   * Opened with the row to show, or by an address that names it. `shown` is the entry
   * on screen after Next or Previous, which the address and the window title follow.
   */
  [ScreenNames.HomeDetailsPage]: ({ dicData: DicData } | { address: EntryAddress }) & {
    shown?: DicData;
    /** Opened from a field's list: Next and Previous step through that field. */
    field?: string;
  };
  [ScreenNames.AddWordPage]: Record<string, never> | undefined;
  [ScreenNames.QUIZResultPage]: { quizResult: QuizRecord[] };
  [ScreenNames.SourcesPage]: undefined;
  /** A field's terms, by the field's name (/fields/<name>). */
  [ScreenNames.FieldPage]: { name: string };
};

export type StackPageProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

/** A drawer screen's navigation: its own drawer's routes and the stack's pages above it. */
export type DrawerScreenNavigation = CompositeNavigationProp<
  DrawerNavigationProp<DrawerParamList>,
  NativeStackNavigationProp<RootStackParamList>
>;

/** Opens a row's entry on a page of its own, as every list screen does. */
export const openEntryPage = (navigation: DrawerScreenNavigation, dicData: DicData) =>
  navigation.navigate(ScreenNames.HomeDetailsPage, { dicData });

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() check every navigate() call against the stack's routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
