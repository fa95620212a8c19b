export { AddWordListPage } from '../../screens/custom-words/AddWordListPage';
export { AddWordPage } from '../../screens/custom-words/AddWordPage';
