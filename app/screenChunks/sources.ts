export { SourcesPage } from '../../screens/sources/SourcesPage';
