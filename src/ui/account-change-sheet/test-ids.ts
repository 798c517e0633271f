export const ACCOUNT_SHEET = 'account-sheet';
/** Shown instead of the rows while the unlock still decrypts the accounts. */
export const ACCOUNTS_LOADING = 'account-sheet-loading';
/** The row of the account at a list position. */
export const accountRow = (index: number) => `account-row-${index}`;
export const CREATE_ACCOUNT = 'account-create';
export const CREATE_ACCOUNT_BUSY = 'account-create-busy';
export const IMPORT_ACCOUNT = 'account-import';
