export { BaoYiCourse } from './BaoYiCourse';
