// Node has WebCrypto's getRandomValues too.
export { secureRandom } from './random.web';
