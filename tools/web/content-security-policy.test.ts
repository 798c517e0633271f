/*
 * Checks the policy by writing it into a small page and reading it back from the resulting HTML.
 * One configuration with made-up hosts shows which origins reach which directive, while the real
 * local one pins the exact list of service ports. The remaining cases cover where the tag is
 * placed, applying it a second time, and an address that cannot be parsed.
 */
import { type AppConfig, config } from '../../src/config';
import { configuredOrigins, policyOf, withContentSecurityPolicy } from './content-security-policy';

/**
 * Has both a charset tag, after which the policy is inserted, and a style element, which the
 * policy has to precede.
 */
const PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <style id="expo-reset">html, body { height: 100%; }</style>
  </head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index.js" defer></script></body>
</html>`;

/** The configuration with other hosts, as a real build sets them. */
function hostedConfig(): AppConfig {
  const explorer = (host: string) => ({ webRoot: `https://${host}/`, apiRoot: `https://api.${host}/` });
  return {
    ...config,
    nodeProjectId: 'project-id-1',
    rpc: {
      ethereum: 'https://mainnet.nodes.example/v3/',
      goerli: 'https://goerli.nodes.example/v3/',
      polygon: 'https://polygon-rpc.example',
      mumbai: 'https://rpc-mumbai.example:8545/path',
      bsc: 'https://bsc-dataseed.example/',
    },
    explorer: {
      ethereum: explorer('etherscan.example'),
      goerli: explorer('goerli.etherscan.example'),
      polygon: explorer('polygonscan.example'),
      mumbai: explorer('mumbai.polygonscan.example'),
      bsc: explorer('bscscan.example'),
    },
    priceApiBase: 'https://prices.example/',
    coinImageHost: 'https://images.prices.example',
    tokenListUrl: 'https://tokens.example/list.json?v=1',
    ipfsGateway: 'https://ipfs.example',
    sendLinkBase: 'https://maker.example/app',
    pages: {
      home: 'https://maker.example/',
      help: 'https://maker.example/help',
      about: 'https://maker.example/about',
    },
  };
}

/**
 * Splits the policy into directive names and their sources: "default-src 'self'; object-src
 * 'none'" becomes default-src with ['self'] and object-src with ['none'], each source keeping its
 * quotes. A page without a policy gives no named directive, so the lookups in the test return
 * undefined and fail.
 */
function directives(html: string): Map<string, string[]> {
  const policy = policyOf(html) ?? '';
  return new Map(
    policy.split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('the browser build policy', () => {
  test('scripts only from the page origin; connections, images and frames only to configured origins', () => {
    const policy = directives(withContentSecurityPolicy(hostedConfig(), PAGE));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    const origins = [
      'https://mainnet.nodes.example',
      'https://goerli.nodes.example',
      'https://polygon-rpc.example',
      'https://rpc-mumbai.example:8545',
      'https://bsc-dataseed.example',
      'https://etherscan.example',
      'https://api.etherscan.example',
    ];
    for (const directive of ['connect-src', 'img-src', 'frame-src']) {
      expect(policy.get(directive)).toEqual(expect.arrayContaining(origins));
      expect(policy.get(directive)).not.toContain('*');
    }
    // token-list logos and NFT images: any https host, never plain http beyond the configured ones
    expect(policy.get('img-src')).toContain('https:');
    expect(policy.get('img-src')).not.toContain('http:');
    expect(configuredOrigins(hostedConfig())).toEqual(expect.arrayContaining(['https://maker.example']));
    // each origin once, never a path, a query or a key
    const all = configuredOrigins(hostedConfig());
    expect(new Set(all).size).toBe(all.length);
    expect(all.every((origin) => new URL(origin).origin === origin)).toBe(true);
    expect(policyOf(withContentSecurityPolicy(hostedConfig(), PAGE))).not.toMatch(/project-id|list\.json/);
  });

  test('the local profile allows each local service port it names', () => {
    // Sorting makes the order of the configuration irrelevant, but the comparison is exact: a
    // local service on another port needs its port added here.
    expect(configuredOrigins(config).sort()).toEqual(
      ['18545', '18546', '18547', '18548', '18549', '18550'].map((port) => `http://127.0.0.1:${port}`),
    );
  });

  test('the policy comes before anything the page loads; applying it twice changes nothing', () => {
    const once = withContentSecurityPolicy(config, PAGE);
    // The second pass removes the earlier tag together with the line break before it and inserts
    // the same text again, so the strings match to the character.
    expect(withContentSecurityPolicy(config, once)).toBe(once);
    // before anything the page loads
    expect(once.indexOf('Content-Security-Policy')).toBeLessThan(once.indexOf('<style'));
  });

  test('an address that does not parse fails the build instead of widening the policy', () => {
    const broken = { ...hostedConfig(), ipfsGateway: "https://ipfs.example; script-src 'unsafe-inline'" };
    expect(() => withContentSecurityPolicy(broken, PAGE)).toThrow();
  });
});
