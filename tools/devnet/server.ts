// The local services server: everything the app asks over HTTP besides the nodes.
//
//   /explorer-api/<chainId>/api?module=account&action=txlist|tokentx&...&apikey=<key>
//   /explorer-api/<chainId>/api?module=gastracker&action=gasoracle
//   /explorer/<chainId>/address/<address>, /explorer/<chainId>/tx/<hash>   (HTML)
//   /prices/api/v3/coins/markets?vs_currency=..&ids=..,  /prices/api/v3/simple/supported_vs_currencies
//   /coin-images/<path>.png          generated logos
//   /tokenlist/                      the token-list document
//   /ipfs/<cid>/<tokenId>[.png]      NFT metadata and images
//   /maker/, /maker/help, /maker/about, /app/send/<address>   (HTML)
//   /store/lookup?bundleId=<id>      the app store's version lookup; /store/app/<id> (HTML)
//
// Control routes for tests (not logged):
//   GET  /__control/manifest        what was deployed (see manifest.ts)
//   GET  /__control/log             the requests served since the last clear, oldest first
//   POST /__control/log/clear       the same optional {"match": "text"} body as reset
//   POST /__control/fault           JSON {route, mode, ...}; route is one of ROUTES in control.ts:
//        {"mode":"fail","status":503,"body"?:"..."}   answer that status
//        {"mode":"delay","ms":2000}                   answer normally after a wait
//        {"mode":"hang"}                              never answer (until reset)
//        {"mode":"malformed","variant":"not-json"|"wrong-shape"|"empty"} or {"mode":"malformed","body":"..."}
//        add "count": N to apply it to the next N requests of the route only, and
//        "match": "text" to apply it only to requests whose path and query contain the text
//        (for a request it fits, a fault with a match wins over one without)
//        a request with the header "x-devnet-no-faults: 1" is never faulted
//   GET  /__control/faults          the faults in force
//   POST /__control/reset           drop every fault, release held requests, clear the log;
//        with a body {"match": "text"} only the faults set with that match and the held and
//        logged requests whose path and query contain it (so parallel tests keep apart)
// Every answer carries open CORS headers; OPTIONS preflights answer 204.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { type Answer, htmlAnswer, jsonAnswer } from './answer';
import { CHAINS } from './chains';
import {
  Faults,
  malformed,
  parseFault,
  parseScope,
  RequestLog,
  type LogEntry,
  type RouteName,
} from './control';
import { EtherscanApi } from './etherscan-api';
import type { ChainIndex } from './explorer';
import type { DevnetManifest } from './manifest';
import { ipfsContent } from './nft';
import { addressPage, makerPage, notFoundPage, sendLinkPage, transactionPage } from './pages';
import { patternPng } from './png';
import { storeLookup, storePage } from './store';
import { DEVNET_HOST, type ChainId, isChainId, SERVICES_PORT } from './ports';
import { coinMarkets, SUPPORTED_VS_CURRENCIES } from './prices';
import { tokenListDocument } from './token-list';

/** A request with this header is never faulted (tests of the normal answers run beside fault tests). */
export const NO_FAULTS_HEADER = 'x-devnet-no-faults';

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-max-age': '600',
};

export interface ServicesOptions {
  readonly manifest: DevnetManifest;
  readonly indexes: ReadonlyMap<ChainId, ChainIndex>;
}

interface Routed {
  readonly route: RouteName;
  readonly chainId?: ChainId;
  readonly handle: () => Answer | Promise<Answer>;
}

function pngAnswer(seed: string): Answer {
  return { status: 200, type: 'image/png', body: patternPng(seed) };
}

function redactKey(url: URL): string {
  return `${url.pathname}${url.search.replace(/([?&]apikey=)[^&]*/g, '$1<redacted>')}`;
}

async function readBody(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

export class ServicesServer {
  readonly faults = new Faults();
  readonly log = new RequestLog();
  /** Requests held by a hang or delay fault, with their path and query. */
  private readonly held = new Map<ServerResponse, string>();
  private readonly apis: ReadonlyMap<ChainId, EtherscanApi>;
  private readonly server: Server;

  constructor(private readonly options: ServicesOptions) {
    this.apis = new Map(
      [...options.indexes].map(([chainId, index]) => [chainId, new EtherscanApi(CHAINS[chainId], index)]),
    );
    this.server = createServer((request, response) => {
      this.serve(request, response).catch((error: unknown) => {
        if (!response.headersSent) {
          response.writeHead(500, { ...CORS_HEADERS, 'content-type': 'text/plain' });
          response.end(`Devnet error: ${error instanceof Error ? error.message : String(error)}`);
        }
      });
    });
  }

  listen(port = SERVICES_PORT): Promise<void> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, DEVNET_HOST, () => {
        this.server.off('error', reject);
        resolve();
      });
    });
  }

  close(): Promise<void> {
    this.release();
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** Ends the connection of every held request, or of those whose URL contains `match`. */
  private release(match?: string): void {
    for (const [response, url] of this.held) {
      if (match !== undefined && !url.includes(match)) continue;
      response.destroy();
      this.held.delete(response);
    }
  }

  private async serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', `http://${DEVNET_HOST}`);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS);
      response.end();
      return;
    }
    if (url.pathname.startsWith('/__control/')) {
      this.send(response, await this.control(request, url));
      return;
    }
    const routed = this.route(url);
    const target = `${url.pathname}${url.search}`;
    const fault =
      request.headers[NO_FAULTS_HEADER] === undefined ? this.faults.take(routed.route, target) : undefined;
    const entry = this.log.add({
      method: request.method ?? 'GET',
      route: routed.route,
      url: redactKey(url),
      ...this.keyCheck(routed, url),
      ...(fault === undefined ? {} : { fault: fault.mode }),
    });
    if (fault?.mode === 'hang') {
      this.held.set(response, target);
      response.on('close', () => this.held.delete(response));
      return;
    }
    if (fault?.mode === 'fail') {
      this.finish(response, entry, {
        status: fault.status,
        type: 'text/plain; charset=utf-8',
        body: fault.body ?? `Injected failure (${fault.status})`,
      });
      return;
    }
    if (fault?.mode === 'delay') {
      this.held.set(response, target);
      await new Promise((wake) => setTimeout(wake, fault.ms));
      this.held.delete(response);
      if (response.destroyed) return;
    }
    let answer: Answer;
    try {
      answer = await routed.handle();
    } catch (error) {
      answer = {
        status: 502,
        type: 'text/plain; charset=utf-8',
        body: `The local chain did not answer: ${error instanceof Error ? error.message : String(error)}`,
      };
    }
    this.finish(
      response,
      entry,
      fault?.mode === 'malformed' ? malformed(routed.route, fault, answer) : answer,
    );
  }

  private keyCheck(routed: Routed, url: URL): Pick<LogEntry, 'apikey'> {
    if (routed.chainId === undefined || (routed.route !== 'txlist' && routed.route !== 'tokentx')) return {};
    const key = url.searchParams.get('apikey');
    if (key === null || key === '') return { apikey: 'missing' };
    return { apikey: key === CHAINS[routed.chainId].explorerKey ? 'valid' : 'invalid' };
  }

  private finish(response: ServerResponse, entry: LogEntry, answer: Answer): void {
    entry.status = answer.status;
    this.send(response, answer);
  }

  private send(response: ServerResponse, answer: Answer): void {
    response.writeHead(answer.status, {
      ...CORS_HEADERS,
      'content-type': answer.type,
      'cache-control': 'no-store',
    });
    response.end(answer.body);
  }

  private async control(request: IncomingMessage, url: URL): Promise<Answer> {
    const action = `${request.method ?? 'GET'} ${url.pathname.slice('/__control/'.length)}`;
    let body: unknown;
    try {
      body = await readBody(request);
    } catch {
      return jsonAnswer({ error: 'The body is not JSON' }, 400);
    }
    switch (action) {
      case 'GET manifest':
        return jsonAnswer(this.options.manifest);
      case 'GET log':
        return jsonAnswer(this.log.list());
      case 'POST log/clear':
        this.log.clear(parseScope(body));
        return jsonAnswer({ ok: true });
      case 'GET faults':
        return jsonAnswer(this.faults.list());
      case 'POST fault': {
        const fault = parseFault(body);
        if (typeof fault === 'string') return jsonAnswer({ error: fault }, 400);
        this.faults.set(fault);
        return jsonAnswer({ ok: true, fault });
      }
      case 'POST reset': {
        const match = parseScope(body);
        this.faults.clear(match);
        this.release(match);
        this.log.clear(match);
        return jsonAnswer({ ok: true });
      }
      default:
        return jsonAnswer({ error: `No control route ${action}` }, 404);
    }
  }

  private route(url: URL): Routed {
    const path = url.pathname;
    const query = url.searchParams;
    const parts = path.split('/').slice(1);
    const [root, second] = parts;
    const chainId = Number(second);
    const chain = isChainId(chainId) ? chainId : undefined;

    if (root === 'explorer-api' && chain !== undefined && parts[2] === 'api' && parts.length === 3) {
      const api = this.apis.get(chain);
      if (api !== undefined) {
        const action = query.get('action');
        const route: RouteName = EtherscanApi.isGasOracle(query)
          ? 'gasoracle'
          : query.get('module') === 'account' && (action === 'txlist' || action === 'tokentx')
            ? action
            : 'explorer-api';
        return { route, chainId: chain, handle: async () => jsonAnswer(await api.answer(query)) };
      }
    }
    if (root === 'explorer' && chain !== undefined && parts.length === 4) {
      const index = this.options.indexes.get(chain);
      const [, , kind, id = ''] = parts;
      if (index !== undefined && kind === 'address') {
        return { route: 'explorer-web', chainId: chain, handle: () => addressPage(CHAINS[chain], index, id) };
      }
      if (index !== undefined && kind === 'tx') {
        return {
          route: 'explorer-web',
          chainId: chain,
          handle: () => transactionPage(CHAINS[chain], index, id),
        };
      }
    }
    if (path === '/prices/api/v3/coins/markets') {
      return {
        route: 'markets',
        handle: () => {
          const answer = coinMarkets(query.get('vs_currency'), query.get('ids'));
          return jsonAnswer(answer.body, answer.status);
        },
      };
    }
    if (path === '/prices/api/v3/simple/supported_vs_currencies') {
      return { route: 'supported_vs_currencies', handle: () => jsonAnswer(SUPPORTED_VS_CURRENCIES) };
    }
    if (root === 'prices') {
      return { route: 'prices', handle: () => jsonAnswer({ error: 'Incorrect path' }, 404) };
    }
    if (root === 'coin-images') {
      return {
        route: 'coin-images',
        handle: () => (path.endsWith('.png') ? pngAnswer(path) : notFoundPage(`No image at ${path}.`)),
      };
    }
    if (path === '/tokenlist/' || path === '/tokenlist') {
      return { route: 'tokenlist', handle: () => jsonAnswer(tokenListDocument(this.options.manifest)) };
    }
    if (root === 'ipfs') {
      return { route: 'ipfs', handle: () => this.ipfs(path.slice('/ipfs/'.length)) };
    }
    if (root === 'maker' && parts.length <= 2) {
      return { route: 'maker', handle: () => makerPage(second ?? '') };
    }
    if (root === 'app' && second === 'send' && parts.length === 3) {
      return { route: 'send-link', handle: () => sendLinkPage(decodeURIComponent(parts[2] ?? '')) };
    }
    if (path === '/store/lookup') {
      return { route: 'store', handle: () => storeLookup(query.get('bundleId')) };
    }
    if (root === 'store' && second === 'app' && parts.length === 3) {
      return { route: 'store', handle: () => storePage(decodeURIComponent(parts[2] ?? '')) };
    }
    if (path === '/') {
      return { route: 'index', handle: () => htmlAnswer(indexPage()) };
    }
    return { route: 'unknown', handle: () => notFoundPage(`Nothing is served at ${path}.`) };
  }

  private ipfs(path: string): Answer {
    const content = ipfsContent(path);
    if (content === undefined)
      return {
        status: 404,
        type: 'text/plain; charset=utf-8',
        body: `ipfs resolve -r /ipfs/${path}: no link named`,
      };
    return content.kind === 'metadata' ? jsonAnswer(content.metadata) : pngAnswer(content.seed);
  }
}

function indexPage(): string {
  const chains = (Object.keys(CHAINS) as unknown as ChainId[])
    .map(
      (id) =>
        `<li>${CHAINS[id].name} (${id}): <a href="/explorer-api/${id}/api?module=gastracker&action=gasoracle">gas oracle</a></li>`,
    )
    .join('');
  return (
    '<!doctype html><html><head><meta charset="utf-8"><title>Devnet services</title></head><body>' +
    `<h1>Devnet services</h1><ul>${chains}</ul>` +
    '<p><a href="/tokenlist/">token list</a> · <a href="/prices/api/v3/simple/supported_vs_currencies">currencies</a> · ' +
    '<a href="/__control/manifest">manifest</a> · <a href="/maker/">maker</a></p></body></html>'
  );
}
