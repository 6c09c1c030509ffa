// A phone draws its first screen natively, fast enough that nothing is shown ahead of it.

/** On the web, shows the first video's first picture before the app has drawn; here, nothing. */
export function showFirstPicture(_uri: string, _bottomInset: number): void {}

/** Removes an early picture that no player took; a phone never shows one. */
export function dropFirstPicture(): void {}
