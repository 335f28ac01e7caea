// Preloaded into `ng build` by ng-build.mjs (node --require): see chunk-groups.cjs.
'use strict';
require('./chunk-groups.cjs').install();
