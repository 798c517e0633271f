import { baseUnitsToDouble, doubleText, weiToCoins } from '../../utils/format';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** A record's time stamp (decimal Unix seconds) as a date; an unreadable one is the epoch. */
export function rowDate(timeStamp: string): Date {
  const seconds = /^\d+$/.test(timeStamp) ? Number(timeStamp) : 0;
  return new Date(seconds * 1000);
}

/** "March 5, 2023 at 9:5": the English month, day and year, then the local hour and minute. */
export function historyDateText(date: Date): string {
  const month = MONTHS[date.getMonth()] ?? '';
  return `${month} ${date.getDate()}, ${date.getFullYear()} at ${date.getHours()}:${date.getMinutes()}`;
}

/** Whether the account sent the record: its sender is the own address in any letter case. */
export function isOutgoing(from: string, ownAddress: string): boolean {
  return from.toLowerCase() === ownAddress.toLowerCase();
}

/** Wei as decimal text in coin units with five decimals; unreadable text shows as "-". */
export function nativeAmountText(wei: string): string {
  return /^\d+$/.test(wei) ? weiToCoins(BigInt(wei)).toFixed(5) : '-';
}

/**
 * Token units in display units, in the shortest form that reads back as the same double
 * ("2.5", "100.0", "1e-7"), converted exactly (1234500000000000000000 units of 18 decimals
 * are 1234.5, not the 1234.4999999999998 of a floating-point division); a record without a
 * value shows "1", unreadable ones "-".
 */
export function tokenAmountText(value: string | undefined, tokenDecimal: string): string {
  if (value === undefined) return '1';
  if (!/^\d+$/.test(value) || !/^\d{1,3}$/.test(tokenDecimal)) return '-';
  return doubleText(baseUnitsToDouble(BigInt(value), Number(tokenDecimal)));
}
