/*
 * Checks how image references become URLs, from the strict path encoder up to the two lenient
 * functions built on it. `ipfsGatewayUrl` throws on a path that climbs, while `loadableImageUrl`
 * and `collectibleImageUrl` turn the same refusal into `undefined`.
 */
import { config } from '../../config';
import { collectibleImageUrl, ipfsGatewayUrl, loadableImageUrl } from './ipfs';

const gateway = `${config.ipfsGateway}/ipfs/`;

describe('ipfsGatewayUrl', () => {
  // The percent sign is itself encoded, so `%2e%2e` becomes `%252e%252e` and a URL parser no
  // longer reads it as a parent folder.
  test.each([
    ['QmCid/1', 'QmCid/1'],
    ['QmCid/a b?x=1#top', 'QmCid/a%20b%3Fx%3D1%23top'],
    ['QmCid\\..\\x', 'QmCid%5C..%5Cx'],
    ['ipfs://QmCid/1', 'ipfs%3A//QmCid/1'],
    ['QmCid/%2e%2e/x', 'QmCid/%252e%252e/x'],
  ])('%s stays one path below /ipfs/: %s', (path, encoded) => {
    const url = ipfsGatewayUrl(path);
    expect(url).toBe(`${gateway}${encoded}`);
    // Parsing resolves dot segments and backslashes as a real request would, which the text
    // comparison alone cannot show.
    expect(new URL(url).href.startsWith(gateway)).toBe(true);
  });

  test.each(['../prices/api', 'QmCid/../../__control/reset', './x', '..'])('refuses %s', (path) => {
    expect(() => ipfsGatewayUrl(path)).toThrow('The IPFS path leaves its folder');
  });
});

describe('loadableImageUrl', () => {
  test.each([
    ['https://images.example/1.png', 'https://images.example/1.png'],
    ['HTTP://images.example/1.png', 'HTTP://images.example/1.png'],
    ['ipfs://QmCid/1.png', `${gateway}QmCid/1.png`],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', undefined],
    ['file:///etc/passwd', undefined],
    ['ipfs://../x', undefined],
    ['images.example/1.png', undefined],
    [undefined, undefined],
  ])('%s loads as %s', (reference, url) => {
    expect(loadableImageUrl(reference)).toBe(url);
  });
});

describe('NFT image addresses', () => {
  test.each([
    ['https://img.test/7.png', 'https://img.test/7.png'],
    ['http://img.test/7.png', 'http://img.test/7.png'],
    ['QmCid/7.png', `${gateway}QmCid/7.png`],
    ['ipfs://QmCid/7.png', `${gateway}QmCid/7.png`],
    ['IPFS://QmCid/a b.png', `${gateway}QmCid/a%20b.png`],
    ['QmCid/../../__control', undefined],
    // a reference naming http that is no web address cannot be loaded
    ['javascript:alert("http")', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p loads %p', (reference, url) => {
    expect(collectibleImageUrl(reference)).toBe(url);
  });
});
