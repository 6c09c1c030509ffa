import { prefetchFirstPage } from './firstPage';

// Imported first by the entry, so that the request for the feed's first page leaves while the
// rest of the app's code (React, the views, the navigator) is still being evaluated.
prefetchFirstPage();
