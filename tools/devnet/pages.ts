// The simple web pages: explorer pages of an address and a transaction, the maker's pages and the
// page a send link opens.
import { formatUnits, type Hex } from 'viem';

import { htmlAnswer, type Answer } from './answer';
import type { ChainFacts } from './chains';
import type { ChainIndex } from './explorer';
import { serviceUrls } from './ports';

/**
 * Each of the five characters becomes a decimal character reference, so `<` turns into `&#60;`.
 * One pass handles them together, so the `&` of a new reference is not escaped again. The result
 * fits both element text and quoted attributes.
 */
function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts `body` as it stands, so a caller has to build `body` as finished
 * HTML with its own values already escaped.
 */
function page(title: string, body: string, status = 200): Answer {
  return htmlAnswer(
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>` +
      `<style>body{font-family:sans-serif;margin:16px;color:#222}td,th{padding:2px 8px;text-align:left}` +
      `code{word-break:break-all}</style></head><body><h1>${escape(title)}</h1>${body}</body></html>`,
    status,
  );
}

/**
 * Escapes keys and values alike, so callers pass plain text; text escaped beforehand would show
 * its references literally.
 */
function rows(pairs: readonly (readonly [string, string])[]): string {
  return `<table>${pairs.map(([key, value]) => `<tr><th>${escape(key)}</th><td><code>${escape(value)}</code></td></tr>`).join('')}</table>`;
}

export function notFoundPage(what: string): Answer {
  return page('Not found', `<p>${escape(what)}</p>`, 404);
}

/**
 * Combines two sources: balance, nonce and code come straight from the node at its latest block,
 * while the transaction list comes from the index.
 */
export async function addressPage(facts: ChainFacts, index: ChainIndex, address: string): Promise<Answer> {
  // Accepts either letter case and checks no checksum. Other text gets a 404 page before any
  // request reaches the node.
  if (!/^0x[0-9a-fA-F]{40}$/.test(address)) return notFoundPage(`${address} is not an address.`);
  const [balance, nonce, code] = await index.rpc.batch<Hex>([
    { method: 'eth_getBalance', params: [address, 'latest'] },
    { method: 'eth_getTransactionCount', params: [address, 'latest'] },
    { method: 'eth_getCode', params: [address, 'latest'] },
  ]);
  // Has to finish before `transactionsOf` is read, or the list would show what the index held
  // earlier.
  await index.sync();
  // `reverse` works in place, so the spread copies the list first and the index's own order stays
  // untouched.
  const txs = [...index.transactionsOf(address)].reverse();
  const txRoot = `${serviceUrls.explorerWeb(facts.chainId)}tx/`;
  // The link carries the full hash while the cell shows its first 12 characters, `0x` and ten
  // digits. Values are in units of 10^-18 of the native coin: 1500000000000000000n shows as 1.5.
  const list =
    txs.length === 0
      ? '<p>No transactions.</p>'
      : `<table><tr><th>Block</th><th>Hash</th><th>From</th><th>To</th><th>Value</th></tr>${txs
          .map(
            (tx) =>
              `<tr><td>${tx.blockNumber}</td><td><a href="${txRoot}${tx.hash}"><code>${tx.hash.slice(0, 12)}…</code></a></td>` +
              `<td><code>${tx.from}</code></td><td><code>${tx.to || '(contract creation)'}</code></td>` +
              `<td>${escape(formatUnits(tx.value, 18))} ${escape(facts.nativeSymbol)}</td></tr>`,
          )
          .join('')}</table>`;
  // An account without code answers `0x` to eth_getCode, which is why that text counts as no
  // contract. `rows` escapes its values itself, whereas `list` is already HTML and is appended
  // unchanged.
  return page(
    `Address on ${facts.name}`,
    rows([
      ['Address', address.toLowerCase()],
      ['Balance', `${formatUnits(BigInt(balance ?? '0x0'), 18)} ${facts.nativeSymbol}`],
      ['Nonce', BigInt(nonce ?? '0x0').toString()],
      ['Contract', code !== undefined && code !== '0x' ? 'yes' : 'no'],
    ]) + `<h2>Transactions</h2>${list}`,
  );
}

/**
 * Quantities arrive as 0x-prefixed hex strings, so they go through `BigInt` before they are shown
 * in decimal.
 */
interface RpcTx {
  hash: Hex;
  from: Hex;
  /**
   * Null when the transaction creates a contract.
   */
  to: Hex | null;
  value: Hex;
  nonce: Hex;
  gas: Hex;
  /**
   * Null while the transaction is not in a block yet.
   */
  blockNumber: Hex | null;
  input: Hex;
}

interface RpcReceipt {
  status: Hex;
  gasUsed: Hex;
  effectiveGasPrice: Hex;
  /**
   * Set when the transaction created a contract; the page then adds it to the "To" row.
   */
  contractAddress: Hex | null;
}

/**
 * Fetches the transaction and its receipt in one batch. A missing transaction is a 404, but a
 * missing receipt still gives a page, with the status "Pending" and without the gas used and gas
 * price rows.
 */
export async function transactionPage(facts: ChainFacts, index: ChainIndex, hash: string): Promise<Answer> {
  if (!/^0x[0-9a-fA-F]{64}$/.test(hash)) return notFoundPage(`${hash} is not a transaction hash.`);
  const [tx, receipt] = await index.rpc.batch<unknown>([
    { method: 'eth_getTransactionByHash', params: [hash] },
    { method: 'eth_getTransactionReceipt', params: [hash] },
  ]);
  if (tx === null) return notFoundPage(`${facts.name} knows no transaction ${hash}.`);
  const t = tx as RpcTx;
  const r = receipt as RpcReceipt | null;
  // The receipt's status is 0x1 for a successful run; a reverted transaction is mined too, so it
  // has a receipt but reads "Failed".
  const status = r === null ? 'Pending' : r.status === '0x1' ? 'Success' : 'Failed';
  // The gas price is shown with 9 decimals because a gwei is 10^9 wei: 1500000000 becomes "1.5
  // gwei".
  return page(
    `Transaction on ${facts.name}`,
    rows([
      ['Hash', t.hash],
      ['Status', status],
      ['Block', t.blockNumber === null ? '(pending)' : BigInt(t.blockNumber).toString()],
      ['From', t.from],
      ['To', t.to ?? `(contract creation${r?.contractAddress ? `: ${r.contractAddress}` : ''})`],
      ['Value', `${formatUnits(BigInt(t.value), 18)} ${facts.nativeSymbol}`],
      ['Nonce', BigInt(t.nonce).toString()],
      ['Gas limit', BigInt(t.gas).toString()],
      ...(r === null
        ? []
        : ([
            ['Gas used', BigInt(r.gasUsed).toString()],
            ['Gas price', `${formatUnits(BigInt(r.effectiveGasPrice), 9)} gwei`],
          ] as const)),
      ['Input', t.input],
    ]),
  );
}

/**
 * Keyed by page name, with the empty name for the home page. Bodies are inserted as HTML without
 * escaping. The home page's links are relative, so they resolve to `/maker/help` and
 * `/maker/about` when it is opened at `/maker/`.
 */
const MAKER_PAGES: Readonly<Record<string, { title: string; body: string }>> = {
  '': {
    title: 'Talvane Wallet',
    body: '<p>A self-custody wallet for Ethereum and compatible networks.</p><p><a href="help">Help</a> · <a href="about">About</a></p>',
  },
  help: {
    title: 'Talvane Wallet help',
    body: '<p>Keep your recovery phrase offline. Anyone who has it controls your funds.</p>',
  },
  about: {
    title: 'About Talvane Wallet',
    body: '<p>Local test version of the maker’s pages.</p>',
  },
};

export function makerPage(name: string): Answer {
  const found = MAKER_PAGES[name];
  return found === undefined ? notFoundPage(`No page ${name}.`) : page(found.title, found.body);
}

/**
 * Shows the recipient as it was given; `rows` does the escaping.
 */
export function sendLinkPage(address: string): Answer {
  return page('Send with Talvane Wallet', rows([['Recipient', address]]));
}
