export { FieldPage } from '../../screens/fields/FieldPage';
export { FieldsPage } from '../../screens/fields/FieldsPage';
