export { LOGIN_IMAGES, addPreloads } from './preloads.mjs';
