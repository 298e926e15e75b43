/* Settings and fixed lists shared by the screens. */
export { API_ROOT } from './settings';
