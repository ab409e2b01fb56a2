/** Rows asked for per page unless a list says otherwise. Apart from the paged list so start-up can read it without React. */
export const PAGE_SIZE = 10;
