/** Greys of the Learn tab, dark enough to read on white (4.5:1 and more). */
export const LEARN_GREY = '#707070';
export const LEARN_TEXT_GREY = '#6b7280';
/** The "@nickname:" of a feedback note. */
export const LEARN_MENTION_BLUE = '#4a78a8';
