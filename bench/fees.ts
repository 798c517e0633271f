// What a send pays against the fee the confirmation shows, before and after the estimate pays the
// chain's latest base fee plus the tip: native, token and NFT sends on Ethereum and Polygon, with
// the gas oracle answering and unreachable. The baseline, in the same run, is the former estimate
// (gas × the Market preset, the oracle's) and the former fallback fees (45 and 85 gwei shown at
// 1.5 gwei) when the oracle is unreachable. Prints paid / shown and paid / max per row.
// Run: npx tsx bench/fees.ts (starts the local environment when none answers)
import '../tools/load-env';
import { parseGwei } from 'viem';

import {
  defaultFeeFields,
  estimatedFee,
  type FeeData,
  type FeeFields,
  getFeeData,
  maximumFee,
} from '../src/core/chain/fee-data';
import { sendSigned, type UnsignedTransaction } from '../src/core/chain/send-signed';
import type { Network } from '../src/core/model/network';
import {
  clientOf,
  closedPortUrl,
  networkOf,
  networkWith,
  newAccount,
  transferCall,
  type TransferKind,
} from '../src/core/testing/chain-fixtures';
import { setDevLogSink } from '../src/utils/dev-log';
import { ensureDevnet, stopDevnet } from '../tools/devnet/jest-global-setup';

interface Figures {
  readonly shown: bigint;
  readonly paid: bigint;
  readonly max: bigint;
}

/** Sends one transaction of the kind with `fields`; answers the figures shown for it and what it paid. */
async function send(
  network: Network,
  kind: TransferKind,
  fields: (data: FeeData) => FeeFields,
  shownFor: (gas: bigint, fields: FeeFields, data: FeeData) => bigint,
  feeNetwork: Network,
): Promise<Figures> {
  const client = clientOf(network);
  const sender = await newAccount([network]);
  const call = await transferCall(network, sender.address, kind);
  const gas = await client.estimateGas({ account: sender.address, ...call });
  const data = await getFeeData(feeNetwork, client);
  const signed = fields(data);
  const unsigned: UnsignedTransaction = { ...call, type: 'eip1559', gas, ...signed };
  const { hash } = await sendSigned(client, network, sender.privateKey, unsigned);
  const receipt = await client.waitForTransactionReceipt({ hash, pollingInterval: 20 });
  return {
    shown: shownFor(gas, signed, data),
    paid: receipt.gasUsed * receipt.effectiveGasPrice,
    max: maximumFee(gas, signed),
  };
}

// The former screen: the Market preset (propose + base) as the estimate, 45/85 gwei without the oracle.
const FORMER_FALLBACK: FeeFields = { maxPriorityFeePerGas: parseGwei('45'), maxFeePerGas: parseGwei('85') };
const former = (oracle: boolean) => ({
  fields: (data: FeeData) => (oracle ? defaultFeeFields(data) : FORMER_FALLBACK),
  shown: (gas: bigint, _fields: FeeFields, data: FeeData) =>
    gas * (oracle ? data.proposeGasPrice + data.suggestedBaseFee : parseGwei('1.5')),
});
const current = {
  fields: defaultFeeFields,
  shown: (gas: bigint, fields: FeeFields, data: FeeData) => estimatedFee(gas, fields, data.latestBaseFee),
};

const gweiText = (wei: bigint) => `${(Number(wei) / 1e9).toFixed(0)} gwei`;
const ratio = (a: bigint, b: bigint) => (b === 0n ? '-' : (Number(a) / Number(b)).toFixed(3));

async function main(): Promise<void> {
  setDevLogSink(() => undefined);
  await ensureDevnet();
  try {
    console.log(
      'network            oracle  kind    | before: shown / paid / max (paid/shown) | after: shown / paid / max (paid/shown, paid/max)',
    );
    for (const network of [networkOf(1), networkOf(137)]) {
      for (const oracle of [true, false]) {
        const feeNetwork = oracle ? network : networkWith(network, { explorerApiUrl: await closedPortUrl() });
        for (const kind of ['native', 'token', 'NFT'] as const) {
          const was = await send(network, kind, former(oracle).fields, former(oracle).shown, feeNetwork);
          const now = await send(network, kind, current.fields, current.shown, feeNetwork);
          console.log(
            `${network.title.padEnd(18)} ${(oracle ? 'up' : 'down').padEnd(7)} ${kind.padEnd(7)} | ` +
              `${gweiText(was.shown)} / ${gweiText(was.paid)} / ${gweiText(was.max)} (${ratio(was.paid, was.shown)}) | ` +
              `${gweiText(now.shown)} / ${gweiText(now.paid)} / ${gweiText(now.max)} (${ratio(now.paid, now.shown)}, ${ratio(now.paid, now.max)})`,
          );
        }
      }
    }
  } finally {
    await stopDevnet();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
