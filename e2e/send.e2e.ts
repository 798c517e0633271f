// The send and swap roads in the browser, each read back from the local chain. The wallet is
// restored from a phrase of its own, so no other test moves its account.
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english';
import type { Page } from 'playwright-core';
import {
  type Address,
  createPublicClient,
  decodeFunctionData,
  formatGwei,
  type Hash,
  http,
  parseEther,
  type Transaction,
} from 'viem';
import { mnemonicToAccount } from 'viem/accounts';

import { groupedChecksumAddress } from '../src/core/chain/address';
import { chainOf } from '../src/core/chain/client';
import { uniswapV2RouterAbi } from '../src/core/chain/uniswap-v2-router';
import { devnetChain, giveTokens, networkOf, tokenBalance } from '../src/core/testing/chain-fixtures';
import { AMOUNT_FIELD, AMOUNT_NEXT } from '../src/ui/amount/test-ids';
import {
  GAS_ADVANCE_OPTIONS,
  GAS_MAX_FEE_FIELD,
  GAS_PRIORITY_FIELD,
  GAS_SAVE,
} from '../src/ui/gas-settings/test-ids';
import { HOME_SEND, HOME_SWAP } from '../src/ui/home/test-ids';
import { NOTIFICATION_BAR, SNACK_BAR } from '../src/ui/shared/test-ids';
import {
  SWAP_APPROVAL_FEE,
  SWAP_FEE,
  SWAP_FEE_ERROR,
  SWAP_OUT_AMOUNT,
  SWAP_SLIDER_KNOB,
} from '../src/ui/swap-confirm-screen/test-ids';
import {
  GET_QUOTES,
  SWAP_AMOUNT,
  SWAP_BALANCE,
  SWAP_FROM_CHIP,
  SWAP_TO_CHIP,
  swapTokenRow,
} from '../src/ui/swap-screen/test-ids';
import {
  CONFIRM_AND_APPROVE,
  CONFIRMATION_AMOUNT,
  CONFIRMATION_ESTIMATED_FEE,
  CONFIRMATION_MAX_FEE,
  CONFIRMATION_TO_FULL,
} from '../src/ui/transaction-confirmation/test-ids';
import { RECIPIENT_FIELD, TRANSFER_NEXT } from '../src/ui/transfer/test-ids';
import type { AppSession } from './support/app';
import { openFundedWallet, shows, stranger, submitted, testId } from './support/funded-wallet';

const PASSWORD = 'send road 8';
const mainnet = networkOf(1);
const transport = http(mainnet.rpcUrl);
const chain = chainOf(mainnet);
// No cached block number: each look at the chain sees the blocks mined since.
const node = createPublicClient({ chain, transport, cacheTime: 0 });

/**
 * A new phrase for each run gives an account with no past transactions. The first test relies on
 * this when it waits for a count of 1 and takes the first transaction found.
 */
const phrase = generateMnemonic(wordlist);
const own = mnemonicToAccount(phrase).address;

/** The account's transactions in the last blocks, oldest first. */
async function sentBy(from: Address): Promise<Transaction[]> {
  // Walks back from the newest block over at most 200 blocks, stopping at block 0: from 250 it
  // reads 250 down to 51. Putting each older block's transactions in front as a group keeps the
  // order within a block too. Addresses are compared in lower case because the account's own is in
  // mixed-case checksum form.
  const latest = await node.getBlockNumber();
  const found: Transaction[] = [];
  for (let number = latest; number >= 0n && number > latest - 200n; number--) {
    const block = await node.getBlock({ blockNumber: number, includeTransactions: true });
    found.unshift(...block.transactions.filter((tx) => tx.from.toLowerCase() === from.toLowerCase()));
  }
  return found;
}

/** Waits until the node counts `count` transactions of the account. */
async function nonceReaches(count: number): Promise<void> {
  // Polls about every 100 ms, up to 200 times, so it gives up after roughly 20 seconds plus the
  // time of the requests. It accepts a higher count as well, so a test that must rule out an extra
  // transaction has to compare the count exactly afterwards.
  for (let tries = 0; tries < 200; tries++) {
    if ((await node.getTransactionCount({ address: own })) >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The account never reached ${count} transactions`);
}

const textOf = async (page: Page, id: string) => (await testId(page, id).textContent()) ?? '';

/** A fee line of the swap confirmation: "…: estimated 0.0001 ETH, max 0.0002 ETH". */
async function feeShown(page: Page, id: string): Promise<{ estimate: bigint; max: bigint }> {
  // The pattern is tied to the end of the line, so the label in front is free to differ. Both
  // amounts become wei, to be compared with what the receipts say was paid: "0.0001" gives
  // 100000000000000.
  const match = /estimated ([\d.]+) ETH, max ([\d.]+) ETH$/.exec(await textOf(page, id));
  if (match === null) throw new Error(`No fee is shown in ${id}`);
  return { estimate: parseEther(match[1] ?? ''), max: parseEther(match[2] ?? '') };
}

/**
 * Walks from the home hub to the confirmation without sending. It returns once the max fee line
 * ends in a digit and "ETH", so a caller does not press the confirm button before a fee is shown.
 */
async function toConfirmation(page: Page, to: string, amount: string): Promise<string> {
  await testId(page, HOME_SEND).click();
  await testId(page, RECIPIENT_FIELD).fill(to);
  await testId(page, TRANSFER_NEXT).click();
  await testId(page, AMOUNT_FIELD).fill(amount);
  await testId(page, AMOUNT_NEXT).click();
  await shows(page, CONFIRMATION_MAX_FEE, /\d ETH$/);
  return textOf(page, CONFIRMATION_MAX_FEE);
}

// The tests share one account and run in order. The first needs its transaction count to be 0; the
// later ones read the count at their start and expect a rise from there. Each ends back on the
// home hub, where submitted() waits, and the next one begins there.
describe('sending and swapping on the local chain', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openFundedWallet(phrase, PASSWORD);
  });
  afterAll(() => app.close());

  test('0.1 ETH reaches the recipient exactly, once for a double press, with the max fee shown signed', async () => {
    const recipient = stranger();
    const shown = await toConfirmation(app.page, recipient, '0.1');
    await testId(app.page, CONFIRM_AND_APPROVE).dblclick();
    await submitted(app.page);
    await nonceReaches(1);
    // 0.1 ETH is 10^17 wei. The recipient is a newly generated address, so its whole balance comes
    // from this send, and a second transfer would show here as double.
    expect(await node.getBalance({ address: recipient })).toBe(100000000000000000n);
    const [tx] = await sentBy(own);
    // nonceReaches also returns for more than one transaction, so this exact comparison is what
    // catches a double press sent twice.
    expect(await node.getTransactionCount({ address: own })).toBe(1);
    expect(tx?.to).toBe(recipient.toLowerCase());
    // The most the signed transaction can cost is its gas limit times its max fee per gas. With
    // 21000 gas at 2 gwei that is 42000 gwei, shown as "Max fee: 0.000042 ETH". A missing
    // transaction gives 0.000000 here.
    const signedMax = Number((tx?.gas ?? 0n) * (tx?.maxFeePerGas ?? 0n)) / 1e18;
    expect(shown).toBe(`Max fee: ${signedMax.toFixed(6)} ETH`);
    await shows(app.page, NOTIFICATION_BAR, 'Success');
  });

  test('an amount typed with a decimal comma and 18 decimals is shown, with the full recipient, and sent to the last wei', async () => {
    const recipient = stranger();
    const count = await node.getTransactionCount({ address: own });
    // In wei this amount is 123456789012345678, beyond the 2^53 up to which a JavaScript number
    // holds every integer. A conversion through a number anywhere on the way would change the last
    // digits, and the exact balance check at the end would fail.
    await toConfirmation(app.page, recipient, '0,123456789012345678');
    expect(await textOf(app.page, CONFIRMATION_AMOUNT)).toBe('0.123456789012345678 ETH');
    expect(await textOf(app.page, CONFIRMATION_TO_FULL)).toBe(groupedChecksumAddress(recipient));
    await testId(app.page, CONFIRM_AND_APPROVE).click();
    await submitted(app.page);
    await nonceReaches(count + 1);
    expect(await node.getBalance({ address: recipient })).toBe(123_456_789_012_345_678n);
  });

  test('fees set by hand are the ones signed; a fee the node refuses shows "Transaction failed" and sends nothing', async () => {
    // Has to be called on the confirmation screen and returns to it by saving. The values are
    // typed in gwei.
    const setFees = async (priority: string, max: string) => {
      await testId(app.page, CONFIRMATION_ESTIMATED_FEE).click();
      await testId(app.page, GAS_ADVANCE_OPTIONS).click();
      await testId(app.page, GAS_PRIORITY_FIELD).fill(priority);
      await testId(app.page, GAS_MAX_FEE_FIELD).fill(max);
      await testId(app.page, GAS_SAVE).click();
    };
    const count = await node.getTransactionCount({ address: own });
    await toConfirmation(app.page, stranger(), '0.01');
    // A max fee of zero cannot cover a base fee above zero, so the node turns the transaction
    // down.
    await setFees('0', '0');
    await testId(app.page, CONFIRM_AND_APPROVE).click();
    await shows(app.page, SNACK_BAR, 'Transaction failed');
    // A refused transaction uses up no nonce, so an unchanged count shows that nothing was sent.
    expect(await node.getTransactionCount({ address: own })).toBe(count);

    // The confirmation is still open after the refusal, so the same send is tried again with new
    // fees, without walking the road a second time.
    await setFees('3', '70');
    await testId(app.page, CONFIRM_AND_APPROVE).click();
    await submitted(app.page);
    await nonceReaches(count + 1);
    const tx = (await sentBy(own)).at(-1);
    // 21000 is the gas of a plain ETH transfer. The fees come back in wei and formatGwei turns
    // them into the typed form: 3000000000 becomes "3".
    expect([
      tx?.gas,
      tx && formatGwei(tx.maxPriorityFeePerGas ?? 0n),
      tx && formatGwei(tx.maxFeePerGas ?? 0n),
    ]).toEqual([21000n, '3', '70']);
    expect(await node.getTransactionCount({ address: own })).toBe(count + 1);
  });

  // Runs one swap from the home hub through the user's controls and returns the quote shown with
  // the hash of the swap transaction. It expects two transactions, an approval and then the swap,
  // also when the sold token is the wrapped native one.
  async function swap(from: Address, to: Address, amount: string): Promise<{ quote: bigint; hash: Hash }> {
    const page = app.page;
    const count = await node.getTransactionCount({ address: own });
    await testId(page, HOME_SWAP).click();
    await testId(page, SWAP_FROM_CHIP).click();
    await testId(page, swapTokenRow(1, from)).click();
    await testId(page, SWAP_BALANCE).waitFor();
    await testId(page, SWAP_TO_CHIP).click();
    await testId(page, swapTokenRow(1, to)).click();
    await testId(page, SWAP_AMOUNT).fill(amount);
    await testId(page, GET_QUOTES).click();
    // Keeps the number and drops the token symbol after the space.
    const shown = (await textOf(page, SWAP_OUT_AMOUNT)).split(' ')[0] ?? '';
    // both fees are shown before the slide
    await testId(page, SWAP_SLIDER_KNOB).or(testId(page, SWAP_FEE_ERROR)).waitFor();
    // The wait above ends on either the slider or the fee error, so a refusal fails here with its
    // own text instead of running into a timeout.
    if (await testId(page, SWAP_FEE_ERROR).isVisible())
      throw new Error(`The fees were refused: ${await textOf(page, SWAP_FEE_ERROR)}`);
    const fees = [await feeShown(page, SWAP_APPROVAL_FEE), await feeShown(page, SWAP_FEE)];
    // The slide is a real mouse drag from the middle of the knob. Its 420 px exceed the 412 px
    // page width set by openApp, so the pointer passes the end of the track, and the 12 steps give
    // the control moves in between.
    const box = await testId(page, SWAP_SLIDER_KNOB).boundingBox();
    if (box === null) throw new Error('The slide control is not shown');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 420, y, { steps: 12 });
    await page.mouse.up();
    await submitted(page);
    // the approval, then the swap, each paying no more than its maximum shown
    await nonceReaches(count + 2);
    // sentBy lists the oldest first, so the last two are the approval and the swap, in the same
    // order as the fees read above. The comparison by index below depends on that.
    const [approval, tx] = (await sentBy(own)).slice(-2);
    if (approval === undefined || tx === undefined) throw new Error('No swap was sent');
    const paid = await Promise.all(
      [approval, tx].map(async ({ hash }) => {
        // The receipt holds the gas really used and the price really paid, so their product is the
        // true cost and not the signed limit.
        const receipt = await node.getTransactionReceipt({ hash });
        return receipt.gasUsed * receipt.effectiveGasPrice;
      }),
    );
    paid.forEach((fee, index) => expect(fee).toBeLessThanOrEqual(fees[index]?.max ?? 0n));
    // Dropping the point leaves a whole number in units of the last decimal shown:
    // "812.3456789012" becomes 8123456789012. Callers rely on the output having 10 decimals.
    return { quote: BigInt(shown.replace('.', '')), hash: tx.hash };
  }

  test('the native coin for a fixture token through the local router: the quote shown is what arrives', async () => {
    const { dex, tokens } = await devnetChain(mainnet);
    const before = await tokenBalance(mainnet, tokens.DAI.address, own);
    const { quote } = await swap(dex.wrappedNative.address, tokens.DAI.address, '0.5');
    const received = (await tokenBalance(mainnet, tokens.DAI.address, own)) - before;
    // The output is shown with 10 decimals of the token's 18, rounded.
    const shownUnits = received / 10n ** 8n;
    // The division cuts off while the screen rounds, so the two may differ by one unit. Receiving
    // 0.12345678907 gives 1234567890 here, but 0.1234567891 is shown, read as 1234567891. Two
    // checks cover both directions.
    expect(shownUnits - quote).toBeLessThanOrEqual(1n);
    expect(quote - shownUnits).toBeLessThanOrEqual(1n);
  });

  test('a 6-decimal token for another: exactly 1.5 sold, at least the quote less 0.5 % bought', async () => {
    const { tokens } = await devnetChain(mainnet);
    // Gives 10 tokens, as 6 decimals make 10_000_000 units. This comes before the balances are
    // read, so the gift does not count in the differences below.
    await giveTokens(mainnet, tokens.USDC.address, own, 10_000_000n);
    const [usdcBefore, daiBefore] = await Promise.all([
      tokenBalance(mainnet, tokens.USDC.address, own),
      tokenBalance(mainnet, tokens.DAI.address, own),
    ]);
    const { quote, hash } = await swap(tokens.USDC.address, tokens.DAI.address, '1.5');
    const tx = await node.getTransaction({ hash });
    const call = decodeFunctionData({ abi: uniswapV2RouterAbi, data: tx.input });
    // Besides failing on another router call, this check narrows the type, so that the arguments
    // below are known to be those of this function.
    if (call.functionName !== 'swapExactTokensForTokens') throw new Error(`${call.functionName} was sent`);
    const [amountIn, amountOutMin] = call.args;
    // Brings the quote from 10 decimals to the token's 18.
    const quoted = quote * 10n ** 8n;
    expect(amountIn).toBe(1_500_000n);
    // Whole-number form of "at least 99.5 % of the quote", with both sides multiplied by 1000. The
    // amount taken off equals one unit of the last decimal shown and allows for its rounding. For
    // a quote of 1.4955 the minimum must be at least 1.4880225 less 0.0000000001.
    expect(amountOutMin * 1000n).toBeGreaterThanOrEqual(quoted * 995n - 1000n * 10n ** 8n);
    expect(usdcBefore - (await tokenBalance(mainnet, tokens.USDC.address, own))).toBe(1_500_000n);
    expect((await tokenBalance(mainnet, tokens.DAI.address, own)) - daiBefore).toBeGreaterThanOrEqual(
      amountOutMin,
    );
  });
});
