import { config } from '../../config';
import { devLog } from '../../utils/dev-log';
import { AllTokenResponse, type CoinGeckoToken } from '../model/coin-gecko-token';
import { getJson, LIST_LIMITS, orNothing } from './http';

/** Decodes a token-list document from its JSON text; it must be a JSON object. */
export function allTokenResponseFromJson(text: string): AllTokenResponse {
  return AllTokenResponse.fromJson(JSON.parse(text));
}

/** Every chain's tokens of the public token list, in document order; nothing on any failure. */
export function getAllToken(): Promise<readonly CoinGeckoToken[] | undefined> {
  return orNothing('getAllToken', async () => {
    // decoded once: the document is not encoded back into text to be decoded again
    const body = await getJson(config.tokenListUrl, LIST_LIMITS);
    devLog(JSON.stringify(body));
    return AllTokenResponse.fromJson(body).tokens;
  });
}
