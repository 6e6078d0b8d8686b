export { VideoDetail } from './VideoDetail';
