/** The search screen's own highlight: selected tab labels, their indicator and the result count. */
export const SEARCH_RED = '#C84D49';
