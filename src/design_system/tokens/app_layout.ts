/** The phone column: pages, bars, sheets and snackbars are at most this wide and centred in the window. */
export const appColumnMaxWidth = 640;
