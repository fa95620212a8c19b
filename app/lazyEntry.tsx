// A phone carries all of its code: the entry's page and view are themselves.
export { DictionaryDetailsPage } from '../screens/details/DictionaryDetailsPage';
export { EntryView } from '../screens/details/EntryView';
