// Entry of a drawing thread (see drawingPool.ts). A worker thread does not inherit the loader
// that runs the platform's TypeScript, so it registers its own before loading the drawing code.
require('tsx/cjs/api').register();
require('./drawingThread.ts');
