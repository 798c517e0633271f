// Tests derive in JavaScript, as the browser does.
export { scrypt } from './scrypt.web';
