// The price API's fixed table: coins priced in US dollars and converted by fixed rates, in the
// shapes of CoinGecko's coins/markets and simple/supported_vs_currencies answers.
import { serviceUrls } from './ports';

interface Coin {
  readonly id: string;
  readonly symbol: string;
  readonly name: string;
  /**
   * Price of one whole coin; other currencies are derived from it through `RATES`.
   */
  readonly usd: number;
  /** Path under the coin-image host. */
  readonly image: string;
  /**
   * In whole coins, not smallest units; multiplied by the price it gives the market cap.
   */
  readonly circulatingSupply: number;
}

/**
 * The order carries meaning: it sets each coin's market cap rank and the order of `coinMarkets`
 * answers. Ids have to be lower case, because `coinMarkets` lowercases the requested ids before
 * comparing.
 */
const COINS: readonly Coin[] = [
  {
    id: 'ethereum',
    symbol: 'eth',
    name: 'Ethereum',
    usd: 3500,
    image: '/coins/images/279/large/ethereum.png',
    circulatingSupply: 120_000_000,
  },
  {
    id: 'matic-network',
    symbol: 'matic',
    name: 'Polygon',
    usd: 0.9,
    image: '/coins/images/4713/large/matic-token-icon.png',
    circulatingSupply: 9_300_000_000,
  },
  {
    id: 'binancecoin',
    symbol: 'bnb',
    name: 'BNB',
    usd: 600,
    image: '/coins/images/825/large/bnb-icon2_2x.png',
    circulatingSupply: 150_000_000,
  },
  {
    id: 'dai',
    symbol: 'dai',
    name: 'Dai',
    usd: 1,
    image: '/coins/images/9956/large/4943.png',
    circulatingSupply: 5_300_000_000,
  },
  {
    id: 'usd-coin',
    symbol: 'usdc',
    name: 'USD Coin',
    usd: 1,
    image: '/coins/images/6319/large/USD_Coin_icon.png',
    circulatingSupply: 33_000_000_000,
  },
  {
    id: 'wrapped-bitcoin',
    symbol: 'wbtc',
    name: 'Wrapped Bitcoin',
    usd: 67000,
    image: '/coins/images/7598/large/wrapped_bitcoin_wbtc.png',
    circulatingSupply: 155_000,
  },
  {
    id: 'weth',
    symbol: 'weth',
    name: 'WETH',
    usd: 3500,
    image: '/coins/images/2518/large/weth.png',
    circulatingSupply: 3_000_000,
  },
  {
    id: 'wmatic',
    symbol: 'wmatic',
    name: 'Wrapped Matic',
    usd: 0.9,
    image: '/coins/images/14073/large/matic.png',
    circulatingSupply: 600_000_000,
  },
  {
    id: 'wbnb',
    symbol: 'wbnb',
    name: 'Wrapped BNB',
    usd: 600,
    image: '/coins/images/12591/large/binance-coin-logo.png',
    circulatingSupply: 1_200_000,
  },
];

/** Units of each currency per US dollar. */
const RATES: Readonly<Record<string, number>> = {
  btc: 1 / 67000,
  eth: 1 / 3500,
  usd: 1,
  eur: 0.92,
  gbp: 0.79,
  jpy: 151.5,
  inr: 83.4,
  cad: 1.36,
  aud: 1.52,
  chf: 0.88,
  cny: 7.23,
  brl: 5.05,
  mxn: 16.9,
  ars: 870,
  cop: 3900,
  clp: 940,
};

/**
 * Taken from the keys of `RATES`, so a currency added there is listed here and convertible at
 * once.
 */
export const SUPPORTED_VS_CURRENCIES: readonly string[] = Object.keys(RATES);

/**
 * One fixed date for every row, so answers do not change from run to run.
 */
const PRICE_DATE = '2024-01-01T00:00:00.000Z';

/** The coin's US-dollar price in millionths of a dollar, for sizing pools; undefined when unknown. */
export function usdMicros(coinId: string): bigint | undefined {
  // Matches the id exactly, including case, unlike `coinMarkets`.
  const coin = COINS.find((entry) => entry.id === coinId);
  // `BigInt` throws on a number with a fraction, so the product is rounded first. A price of 0.9
  // gives 900000n and 67000 gives 67000000000n.
  return coin === undefined ? undefined : BigInt(Math.round(coin.usd * 1e6));
}

export function coinImageUrl(coinId: string): string | undefined {
  const coin = COINS.find((entry) => entry.id === coinId);
  // The image path starts with "/" and the host has no trailing one, so plain joining gives a
  // single slash.
  return coin === undefined ? undefined : `${serviceUrls.coinImageHost}${coin.image}`;
}

/** Rounds to the precision a price API shows: 2 decimals from 1 up, 8 significant digits below. */
function price(value: number): number {
  // For example 6.507 becomes 6.51, while 0.9 / 3500 becomes 0.00025714286. `toPrecision` returns
  // text, so `Number` turns it back into a JSON number.
  return value >= 1 ? Math.round(value * 100) / 100 : Number(value.toPrecision(8));
}

/**
 * Builds one row by scaling the coin's dollar figures with `rate`, the units of the target
 * currency per dollar.
 */
function marketRow(coin: Coin, rate: number): Record<string, unknown> {
  const current = price(coin.usd * rate);
  // Uses the unrounded price, since an error from rounding would be multiplied by the supply. For
  // matic-network in eur: 0.9 * 0.92 * 9300000000 = 7700400000.
  const marketCap = Math.round(coin.usd * rate * coin.circulatingSupply);
  // The extremes are fixed multiples of the current price, and the percentages have to match them:
  // at 1.5 times for the high, the price stands a third below it (-33.33333), and at 0.1 times for
  // the low, it stands 900 percent above. Ethereum in usd gives 3500 now, 5250 as `ath` and 350 as
  // `atl`.
  return {
    id: coin.id,
    symbol: coin.symbol,
    name: coin.name,
    image: `${serviceUrls.coinImageHost}${coin.image}`,
    current_price: current,
    market_cap: marketCap,
    market_cap_rank: COINS.indexOf(coin) + 1,
    fully_diluted_valuation: marketCap,
    total_volume: Math.round(marketCap / 20),
    high_24h: price(coin.usd * rate * 1.02),
    low_24h: price(coin.usd * rate * 0.98),
    price_change_24h: 0,
    price_change_percentage_24h: 0,
    market_cap_change_24h: 0,
    market_cap_change_percentage_24h: 0,
    circulating_supply: coin.circulatingSupply,
    total_supply: coin.circulatingSupply,
    max_supply: null,
    ath: price(coin.usd * rate * 1.5),
    ath_change_percentage: -33.33333,
    ath_date: PRICE_DATE,
    atl: price(coin.usd * rate * 0.1),
    atl_change_percentage: 900,
    atl_date: PRICE_DATE,
    roi: null,
    last_updated: PRICE_DATE,
  };
}

/**
 * `status` tells the two shapes apart, so checking it narrows `body` to the rows or to the error.
 */
export type MarketsAnswer =
  | { readonly status: 200; readonly body: Record<string, unknown>[] }
  | { readonly status: 400; readonly body: { error: string } };

/** coins/markets: the known coins among `ids` (comma-separated), in table order. */
export function coinMarkets(vsCurrency: string | null, ids: string | null): MarketsAnswer {
  // The currency is checked before `ids` is looked at, so a request without one is a 400 whatever
  // coins it names.
  if (vsCurrency === null || vsCurrency === '')
    return { status: 400, body: { error: 'Missing parameter vs_currency' } };
  // Case does not matter here: "EUR" and "eur" both give 0.92.
  const rate = RATES[vsCurrency.toLowerCase()];
  if (rate === undefined) return { status: 400, body: { error: 'invalid vs_currency' } };
  // Spaces, case and repeats in the list make no difference: " DAI,dai" asks for one coin.
  const wanted = new Set((ids ?? '').split(',').map((id) => id.trim().toLowerCase()));
  // A null `ids` selects the whole table, whereas an empty text matches no coin and gives an empty
  // list. Unknown ids are skipped without an error, and "weth,dai" still answers dai first.
  return {
    status: 200,
    body: COINS.filter((coin) => ids === null || wanted.has(coin.id)).map((coin) => marketRow(coin, rate)),
  };
}
