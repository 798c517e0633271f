/**
 * Names the elements of the onboarding and wallet creation screens so that components and tests
 * refer to the same constants. Repeated elements get their id from a function, with the index,
 * number or word appended to a fixed prefix.
 */
export const ONBOARD_SCREEN = 'onboard-screen';
export const ONBOARD_PAGER = 'onboard-pager';
/**
 * Counts from zero, as the pager does: the first dot is onboard-dot-0.
 */
export const onboardDot = (index: number) => `onboard-dot-${index}`;
export const GET_STARTED = 'onboard-get-started';

export const WALLET_SETUP_SCREEN = 'wallet-setup-screen';
export const SETUP_IMPORT = 'wallet-setup-import';
export const SETUP_CREATE = 'wallet-setup-create';

/**
 * Shared by the Android and the iOS dialog, since one check shows at most one of them.
 */
export const UPDATE_DIALOG = 'store-update-dialog';
export const UPDATE_BUTTON = 'store-update-button';

export const CREATE_WALLET_SCREEN = 'create-wallet-screen';
export const stepperCircle = (number: number) => `stepper-circle-${number}`;
export const stepperNumber = (number: number) => `stepper-number-${number}`;
export const stepperLabel = (number: number) => `stepper-label-${number}`;

export const PASSWORD_STEP = 'password-step';
export const PASSWORD_FIELD = 'password-field';
export const PASSWORD_ERROR = 'password-error';
export const CONFIRM_FIELD = 'confirm-password-field';
export const CONFIRM_ERROR = 'confirm-password-error';
export const SHOW_PASSWORDS = 'show-passwords';
export const TERMS_CHECKBOX = 'terms-checkbox';
export const TERMS_TEXT = 'terms-text';
export const CREATE_PASSWORD = 'create-password-button';

export const PHRASE_STEP = 'phrase-step';
export const REVEAL_PHRASE = 'reveal-phrase';
export const phraseWord = (number: number) => `phrase-word-${number}`;
export const PHRASE_CONTINUE = 'phrase-continue';

export const CONFIRM_STEP = 'confirm-step';
export const confirmSlot = (number: number) => `confirm-slot-${number}`;
/**
 * Built from the word and not from a position, so two chips with the same word would share an id.
 */
export const wordChip = (word: string) => `word-chip-${word}`;
export const CONFIRM_RESET = 'confirm-reset';
export const CONFIRM_CONTINUE = 'confirm-continue';
export const CONFIRM_BUSY = 'confirm-busy';
