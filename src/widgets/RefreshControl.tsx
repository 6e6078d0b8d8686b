/** Phones pull to refresh with the platform's own control; the browser build has its own form. */
export { RefreshControl } from 'react-native';
