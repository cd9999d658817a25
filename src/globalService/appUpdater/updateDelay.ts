/** The tab frame waits this long after a check before it opens the dialog. */
export const UPDATE_DIALOG_DELAY_MS = 3000;
