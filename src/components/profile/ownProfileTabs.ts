/** The own profile's tabs, in their order; another user's profile shows works and likes alone. */
export const WORKS_TAB = 0;
export const DRAFTS_TAB = 1;
export const PRIVATE_TAB = 2;
export const LIKES_TAB = 3;
