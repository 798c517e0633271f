/**
 * Names the elements of the gas panel so that tests can find them. The three builders put a
 * priority or a row name into the id: `gasStep('limit', 'plus')` gives `gas-step-limit-plus`. The
 * panel imports these, so both sides share one spelling.
 */
export const GAS_SETTINGS = 'gas-settings';
export const GAS_ESTIMATED_FEE = 'gas-estimated-fee';
export const GAS_MAX_FEE = 'gas-max-fee';
export const GAS_TIME_TEXT = 'gas-time-text';
export const gasRadio = (priority: string) => `gas-radio-${priority}`;
export const GAS_ADVANCE_OPTIONS = 'gas-advance-options';
export const GAS_LIMIT_FIELD = 'gas-limit-field';
export const GAS_PRIORITY_FIELD = 'gas-priority-field';
export const GAS_MAX_FEE_FIELD = 'gas-max-fee-field';
export const GAS_PRIORITY_PER_GAS = 'gas-priority-per-gas';
export const GAS_MAX_FEE_PER_GAS = 'gas-max-fee-per-gas';
export const gasStep = (row: 'limit' | 'priority' | 'max', sign: 'minus' | 'plus') =>
  `gas-step-${row}-${sign}`;
export const GAS_SAVE = 'gas-save';
export const gasFieldProblem = (row: 'limit' | 'priority' | 'max') => `gas-field-problem-${row}`;
