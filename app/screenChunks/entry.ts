export { DictionaryDetailsPage } from '../../screens/details/DictionaryDetailsPage';
export { EntryView } from '../../screens/details/EntryView';
