// Lets the benchmark require the app's TypeScript modules through the project's Babel preset.
'use strict';

require('../scripts/registerTs');
