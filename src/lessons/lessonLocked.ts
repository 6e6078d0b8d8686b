/** The lesson-detail answer's code for a lesson this account may no longer open. */
export const LESSON_LOCKED = 20;
