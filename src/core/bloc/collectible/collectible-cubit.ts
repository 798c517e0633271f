import { type Address, erc721Abi } from 'viem';

import { devLog } from '../../../utils/dev-log';
import type { Box } from '../../box';
import { parseAddress, parseRecipient } from '../../chain/address';
import type { ChainClient } from '../../chain/client';
import type { KeystoreWallet } from '../../chain/keystore';
import { addressOfPrivateKey } from '../../chain/private-key';
import { nftTransferData, parseTokenId } from '../../chain/nft-transfer';
import { contractCall, sendSigned } from '../../chain/send-signed';
import { Cubit, sameClass } from '../../cubit';
import { AppError, errorText, scrubText } from '../../errors';
import { Collectible } from '../../model/collectible';
import type { Network } from '../../model/network';
import { collectibleListKey } from '../../preference-keys';
import { getJson } from '../../remote/http';
import { ipfsGatewayUrl, loadableImageUrl } from '../../remote/ipfs';
import { JsonReader } from '../../remote/json-reader';
import { containsEqual, removeFirstEqual, storedList } from '../stored-list';
import { followSent, rememberRecipient } from '../wallet/wallet-cubit';
import type { WalletTerm } from '../wallet/wallet-term';
import {
  CollectibleAdded,
  CollectibleDeleted,
  CollectibleError,
  CollectibleInitial,
  CollectibleLoaded,
  CollectibleLoading,
  type CollectibleState,
  CollectibleTransfer,
} from './collectible-state';

/**
 * The ERC-721 tokens (NFTs) imported for the active account on the active network: one stored
 * list per account and network, imports checked against the chain, and NFT sends. States
 * compare by class alone.
 */
export class CollectibleCubit extends Cubit<CollectibleState> {
  /** The node client of the active network; the home screen and the NFT tab set it. */
  web3client: ChainClient | undefined;

  constructor(private readonly box: Box) {
    super(new CollectibleInitial(), sameClass);
  }

  private get client(): ChainClient {
    if (this.web3client === undefined) throw new AppError('The collectible client is not set up');
    return this.web3client;
  }

  getCollectibleStorageKey(address: string, network: Network): string {
    return collectibleListKey(address, network.title);
  }

  private stored(key: string): Collectible[] {
    return storedList(this.box, key, Collectible);
  }

  /** Emits `CollectibleLoading`, then `CollectibleLoaded` with the stored list. */
  async loadCollectible(address: string, network: Network): Promise<void> {
    try {
      this.emit(new CollectibleLoading());
      const collectibles = this.stored(this.getCollectibleStorageKey(address, network));
      devLog(JSON.stringify(collectibles.map((collectible) => collectible.toJson())));
      this.emit(new CollectibleLoaded(collectibles));
    } catch (error) {
      devLog(`LOAD NFT FAILED: ${errorText(error)}`);
    }
  }

  /**
   * Adds the NFT object itself to the stored list once the chain says `ownerAddress` owns it,
   * with the image and description of its metadata when they can be read, and emits
   * `CollectibleAdded`; an NFT already listed is left as it is. Another owner emits
   * `CollectibleError` "NFT not owned by user". A failed owner read emits nothing; it is logged.
   */
  async addCollectibles(ownerAddress: string, collectible: Collectible, network: Network): Promise<void> {
    try {
      const key = this.getCollectibleStorageKey(ownerAddress, network);
      devLog(key);
      const client = this.client;
      const contract = parseAddress(collectible.tokenAddress);
      const tokenId = parseTokenId(collectible.tokenId);
      const owner = await client.readContract({
        address: contract,
        abi: erc721Abi,
        functionName: 'ownerOf',
        args: [tokenId],
      });
      if (owner.toLowerCase() !== ownerAddress.toLowerCase()) {
        this.emit(new CollectibleError('NFT not owned by user'));
        return;
      }
      await this.readMetadata(client, contract, tokenId, collectible);
      const collectibles = this.stored(key);
      if (!containsEqual(collectibles, collectible)) {
        collectibles.push(collectible);
        await this.box.put(key, collectibles);
      }
      this.emit(new CollectibleAdded(collectibles));
    } catch (error) {
      devLog(`ADD NFT FAILED: ${errorText(error)}`);
    }
  }

  /**
   * Sets the NFT's image and description from the metadata its tokenURI names on the IPFS
   * gateway; an image that is neither an http(s) nor an IPFS reference is left out. A failure is
   * only logged; what was set before it stays.
   */
  private async readMetadata(
    client: ChainClient,
    contract: Address,
    tokenId: bigint,
    collectible: Collectible,
  ): Promise<void> {
    try {
      const uri = await client.readContract({
        address: contract,
        abi: erc721Abi,
        functionName: 'tokenURI',
        args: [tokenId],
      });
      devLog(scrubText(uri));
      // the tokenURI text as the contract gives it, nothing removed, as one path below "/ipfs/"
      const metadata = JsonReader.of(await getJson(ipfsGatewayUrl(uri)), 'metadata');
      collectible.imageUrl = loadableImageUrl(metadata.optionalText('image'));
      collectible.description = metadata.optionalText('description');
    } catch (error) {
      devLog(`NFT METADATA NOT READ: ${errorText(error)}`);
    }
  }

  /** Removes the first stored NFT with the same contract and token id, stores the list and emits `CollectibleDeleted`. */
  deleteCollectibles(address: string, collectible: Collectible, network: Network): void {
    const key = this.getCollectibleStorageKey(address, network);
    const collectibles = this.stored(key);
    removeFirstEqual(collectibles, collectible);
    void this.box.put(key, collectibles);
    this.emit(new CollectibleDeleted(collectibles));
  }

  /**
   * Sends the NFT from `from` to `to` with `safeTransferFrom` and EIP-1559 fees given in gwei, and
   * follows the receipt. A send to another address takes the NFT off the stored list at once and
   * puts it back when the receipt reports a failure; a send to the own address (in any letter
   * case) keeps it and remembers the recipient. Emits `CollectibleTransfer`, or `CollectibleError`
   * with the failure's text; nothing once `term` has ended (the wallet was locked).
   */
  async sendNFTTransaction(
    to: string,
    from: string,
    gasLimit: number,
    maxPriorityFeePerGas: number,
    maxFeePerGas: number,
    collectible: Collectible,
    credentials: KeystoreWallet,
    network: Network,
    term: WalletTerm,
  ): Promise<void> {
    try {
      const client = this.client;
      const key = this.getCollectibleStorageKey(addressOfPrivateKey(credentials.privateKey), network);
      const toSelf = parseRecipient(to) === parseAddress(from);
      const sent = await sendSigned(
        client,
        network,
        credentials.privateKey,
        contractCall(
          parseAddress(collectible.tokenAddress),
          nftTransferData(from, to, collectible.tokenId),
          gasLimit,
          maxPriorityFeePerGas,
          maxFeePerGas,
        ),
        term,
      );
      devLog(`TRANSACTION RESULT ====> ${sent.hash}`);
      const collectibles = this.stored(key);
      followSent(sent, client, (succeeded) => {
        if (!succeeded && !toSelf) this.putBack(key, collectible);
      });
      if (toSelf) {
        rememberRecipient(this.box, to).catch((error: unknown) =>
          devLog(`RECENT RECIPIENT NOT STORED: ${errorText(error)}`),
        );
      } else {
        removeFirstEqual(collectibles, collectible);
        void this.box.put(key, collectibles);
      }
      if (term.isOpen) this.emit(new CollectibleTransfer(collectibles));
    } catch (error) {
      if (!term.isOpen) return;
      const message = errorText(error);
      devLog(message);
      this.emit(new CollectibleError(message));
    }
  }

  /** Returns an NFT whose send failed on chain to the stored list, unless it is there again. */
  private putBack(key: string, collectible: Collectible): void {
    try {
      const collectibles = this.stored(key);
      if (containsEqual(collectibles, collectible)) return;
      collectibles.push(collectible);
      void this.box.put(key, collectibles);
    } catch (error) {
      devLog(`NFT NOT PUT BACK: ${errorText(error)}`);
    }
  }
}
