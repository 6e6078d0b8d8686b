import { Colors } from '@/widgets/Colors';

/** Greys of the Learn tab, dark enough to read on its surface (4.5:1 and more). */
export const LEARN_GREY = Colors.learnGrey;
export const LEARN_TEXT_GREY = Colors.learnTextGrey;
/** The "@nickname:" of a feedback note. */
export const LEARN_MENTION_BLUE = Colors.mentionBlue;
