/**
 * Whether the report hub builds the next screening page, hidden, while another tab shows, so that
 * the tap on its header only has to show it. In the browser, making its views is most of that tap.
 */
export const BUILD_SCREENING_AHEAD = true;
