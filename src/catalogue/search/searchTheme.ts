import { Colors } from '@/widgets/Colors';

/** The search screen's own highlight: selected tab labels, their indicator and the result count. */
export const SEARCH_RED = Colors.searchRed;
