export { Web } from './Web';
