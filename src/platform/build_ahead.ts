/**
 * Whether the report hub builds the next screening page, hidden, while another tab shows, so that
 * the tap on its header only has to show it. Off on a phone, where the page is made at the tap.
 */
export const BUILD_SCREENING_AHEAD = false;
