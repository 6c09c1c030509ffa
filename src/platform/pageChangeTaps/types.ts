/**
 * Tells that `page` (the element of the page now on top of the stack) has just replaced the one
 * before, so that a tap meant for that one does not land on it.
 */
export type NotePageChange = (page: unknown) => void;
