import { useRef, useState } from 'react';

import { errorText } from '../../core/errors';
import { devLog } from '../../utils/dev-log';
import { useIsOpen } from './use-latest-request';

/** The length of a "0x" address. */
export const ADDRESS_LENGTH = 42;

/** A contract address field's value and handlers. */
export interface ContractAddressField {
  readonly address: string;
  onChangeText(text: string): void;
  /** The field's selection moved: reads the contract again (a pasted address). */
  onSelectionChange(): void;
}

/**
 * A contract address field that reads the contract once its text has an address's length. An
 * answer is applied only while the screen is open and the field still holds the text it was read
 * for; a failed read is logged under `failureLog` and applies nothing.
 */
export function useContractLookup<T>(
  read: (address: string) => Promise<T>,
  apply: (answer: T) => void,
  failureLog: string,
): ContractAddressField {
  const isOpen = useIsOpen();
  const [address, setAddress] = useState('');
  // The address as it stands now, for answers to a lookup of an older text.
  const current = useRef('');

  const lookUp = (text: string) => {
    if (text.length !== ADDRESS_LENGTH) return;
    read(text).then(
      (answer) => {
        if (isOpen() && current.current === text) apply(answer);
      },
      (error: unknown) => devLog(`${failureLog}: ${errorText(error)}`),
    );
  };

  return {
    address,
    onChangeText: (text: string) => {
      current.current = text;
      setAddress(text);
      lookUp(text);
    },
    onSelectionChange: () => lookUp(current.current),
  };
}
