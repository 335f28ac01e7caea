export {
  LOGIN_IMAGES,
  LOGIN_SCRIPTS,
  START_SCRIPTS,
  addPreloads,
  addStartScripts,
  bundleImports,
  startScripts,
} from './preloads.mjs';
