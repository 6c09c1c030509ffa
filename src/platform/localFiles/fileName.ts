/** The extension of a file name, with its dot: ".mp4"; "" for a name without one. */
export function extensionOf(name: string | null): string {
  if (!name) return '';
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot) : '';
}
