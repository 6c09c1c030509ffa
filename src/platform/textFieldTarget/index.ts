import type { IsOnTextField } from './types';

export type * from './types';

// On phones a text field is a responder of its own: a touch on it never reaches the views around it.
export const isOnTextField: IsOnTextField = () => false;
