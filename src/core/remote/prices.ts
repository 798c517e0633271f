import { config } from '../../config';
import type { Box } from '../box';
import { devLog } from '../../utils/dev-log';
import { AppError } from '../errors';
import { CURRENCY_KEY, DEFAULT_CURRENCY } from '../preference-keys';
import { getJson, orNothing, queryText } from './http';
import { readArray, readList, readText } from './json-reader';
import { PriceResponse } from './response-model/price-response';

/** The fiat currency chosen in the preference box ("CURRENCY"), "usd" when none. */
export function chosenCurrency(preferences: Pick<Box, 'get'>): string {
  const stored = preferences.get(CURRENCY_KEY);
  return typeof stored === 'string' ? stored : DEFAULT_CURRENCY;
}

/**
 * The coin's market price in the fiat currency chosen in the preference box ("CURRENCY",
 * default "usd"); nothing on any failure.
 */
export function getPrice(coinId: string, preferences: Pick<Box, 'get'>): Promise<PriceResponse | undefined> {
  return orNothing('getPrice', async () => {
    const currency = chosenCurrency(preferences);
    // The price API takes no key, so its URL may be logged.
    const url = `${config.priceApiBase}api/v3/coins/markets?${queryText({ vs_currency: currency, ids: coinId })}`;
    devLog(url);
    const [first] = readArray(await getJson(url), 'body');
    if (first === undefined) throw new AppError('The price API knows no such coin');
    return PriceResponse.fromJson(first, 'body[0]');
  });
}

/** The fiat currency codes the price API supports, in its order; nothing on any failure. */
export function getSupportedVsCurrency(): Promise<readonly string[] | undefined> {
  return orNothing('getSupportedVsCurrency', async () =>
    readList(await getJson(`${config.priceApiBase}api/v3/simple/supported_vs_currencies`), 'body', readText),
  );
}
