import { knownLessonTitle } from '../knownLessonTitle';

const list = [
  { id: 11, type: 'AUDIO', title: 'Questions that open' },
  { id: 12, type: 'AUDIO', title: 'Silence that sells' },
];

test.each([
  ['the opened lesson of the play list', { id: 12, afterCourseDetailList: list }, 'Silence that sells'],
  ['an id that came as text (an address)', { id: '11', afterCourseDetailList: list }, 'Questions that open'],
  ['a lesson the list does not hold', { id: 13, afterCourseDetailList: list }, undefined],
  ['an entry without a title', { id: 14, afterCourseDetailList: [{ id: 14 }] }, undefined],
  ['no play list (a link)', { id: 11 }, undefined],
  ['no parameters', undefined, undefined],
])('%s', (_case, params, title) => {
  expect(knownLessonTitle(params)).toBe(title);
});
