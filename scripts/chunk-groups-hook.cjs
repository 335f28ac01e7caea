// Preloaded into `ng build` by ng-build.mjs (node --require): see chunk-groups.cjs and
// barrel-slices.cjs.
'use strict';
require('./barrel-slices.cjs').install();
require('./chunk-groups.cjs').install();
