// First, on purpose: this asks for the recommended feed's first page before anything else runs.
import './src/pages/homePage/askFirstPage';

// The rest of the app is evaluated in the next task, so that the request for the first page
// (which waits for a read of the stored token) leaves before that evaluation, not after it.
setTimeout(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated later, on purpose
  (require('./src/main') as typeof import('./src/main')).main();
}, 0);
