/*
 * Holds a fixed table of token contracts and turns it into `Token` objects that start with zero
 * balances. Each call of `buildTopERC20Tokens` creates new objects, so a caller that needs shared
 * rows has to keep the result, as `Core` does. The decimals must match the contract, since they
 * scale raw amounts: with 6 decimals, 1 USDT is 1,000,000 base units.
 */
import { config } from '../../config';
import { Token } from '../model/token';

/** Popular Ethereum-mainnet ERC-20 tokens for one-tap import: symbol, decimals, contract, image path. */
// prettier-ignore
const ROWS: readonly (readonly [string, number, string, string])[] = [
  ['USDT', 6, '0xdAC17F958D2ee523a2206206994597C13D831ec7', '/coins/images/325/large/Tether-logo.png?1598003707'],
  ['THETA', 18, '0x3883f5e181fccaF8410FA61e12b59BAd963fb645', '/coins/images/2538/large/theta-token-logo.png?1548387191'],
  ['SHIB', 18, '0x95aD61b0a150d79219dCF64E1E6Cc01f0B64C4cE', '/coins/images/11939/large/shiba.png?1622619446'],
  ['USDC', 6, '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', '/coins/images/6319/large/USD_Coin_icon.png?1547042389'],
  ['HEX', 8, '0x2b591e99afE9f32eAA6214f7B7629768c40Eeb39', '/coins/images/10103/large/HEX-logo.png?1575942673'],
  ['stETH', 18, '0xae7ab96520DE3A18E5e111B5EaAb095312D7fE84', '/coins/images/13442/large/steth_logo.png?1608607546'],
  ['DAI', 18, '0x6B175474E89094C44Da98b954EedeAC495271d0F', '/coins/images/9956/large/4943.png?1636636734'],
  ['LEO', 18, '0x2AF5D2aD76741191D15Dfe7bF6aC92d4Bd912Ca3', '/coins/images/21531/large/FGZeCQhVUAIk5LE.png?1639386454'],
  ['MATIC', 18, '0x7D1AfA7B718fb893dB30A3aBc0Cfc608AaCfeBB0', '/coins/images/4713/large/matic-token-icon.png?1624446912'],
  ['BNB', 18, '0xB8c77482e45F1F44dE1745F52C74426C631bDD52', '/coins/images/825/large/bnb-icon2_2x.png?1644979850'],
  ['BUSD', 18, '0x4Fabb145d64652a948d72533023f6E7A623C7C53', '/coins/images/9576/large/BUSD.png?1568947766'],
];

/** The eleven rows, with no balance and no coin id; images on the configured coin-image host. */
export function buildTopERC20Tokens(): readonly Token[] {
  // The tuple is unpacked by position, so a new row must keep the order of `ROWS`. Image paths
  // begin with a slash and are joined to the host directly, so the configured host must not end in
  // one.
  return ROWS.map(
    ([symbol, decimal, tokenAddress, imagePath]) =>
      new Token({
        tokenAddress,
        symbol,
        decimal,
        balance: 0,
        balanceInFiat: 0,
        imageUrl: config.coinImageHost + imagePath,
      }),
  );
}
