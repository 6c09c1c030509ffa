// First, on purpose: this asks for the recommended feed's first page before anything else runs.
import './src/pages/homePage/askFirstPage';
import { startApp } from './src/platform/appStart';

startApp(() => {
  // Required here, not imported above, so that the rest of the app is evaluated only now.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./src/main') as typeof import('./src/main')).main();
});
