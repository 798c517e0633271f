// The Content-Security-Policy of the browser build. Scripts come only from the app's own origin;
// connections and frames go only to the origins the build configuration names (nodes,
// explorers and their pages, price API and coin images, token list, IPFS gateway, the maker's
// pages), so a host added to the configuration is allowed without touching this file. Images
// may also come from any https host.
import type { AppConfig } from '../../src/config';

const URL_PATTERN = /^https?:\/\//i;

/** The origins of every http(s) address in the configuration, each once, in order found. */
export function configuredOrigins(config: AppConfig): string[] {
  const origins = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      // Keys and ids are not addresses; an address that does not parse fails the build.
      if (URL_PATTERN.test(value)) origins.add(new URL(value).origin);
    } else if (typeof value === 'object' && value !== null) {
      Object.values(value).forEach(walk);
    }
  };
  walk(config);
  return [...origins];
}

/** The policy of the build's page, from its configuration. */
export function contentSecurityPolicy(config: AppConfig): string {
  const hosts = configuredOrigins(config);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // react-native-web and the font loader write <style> elements while the app runs; a style
    // cannot run code, and what it could load is held to the hosts below
    ['style-src', "'self'", "'unsafe-inline'"],
    ['connect-src', "'self'", ...hosts],
    // data: and blob: images are drawn by the app itself (QR codes, camera frames); token logos
    // and NFT images live on hosts of their own, and an image cannot run code
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...hosts],
    ['frame-src', ...hosts],
    ['media-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

const POLICY_META = /\n?<meta http-equiv="Content-Security-Policy"[^>]*>/i;

/**
 * The page with its policy placed before anything it loads (replacing an earlier one): after
 * the character set, which must stay within the page's first 1024 bytes, or else first in the head.
 */
export function withContentSecurityPolicy(config: AppConfig, html: string): string {
  const page = html.replace(POLICY_META, '');
  const policy = contentSecurityPolicy(config).replaceAll('"', '&quot;');
  const before = /<meta charset=[^>]*>/i.exec(page) ?? /<head[^>]*>/i.exec(page);
  if (before === null) throw new Error('The page has no <head>');
  const at = before.index + before[0].length;
  return `${page.slice(0, at)}\n<meta http-equiv="Content-Security-Policy" content="${policy}">${page.slice(at)}`;
}

/** Reads the policy back from a page. */
export function policyOf(html: string): string | undefined {
  const match = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/i.exec(html);
  return match?.[1]?.replaceAll('&quot;', '"');
}
