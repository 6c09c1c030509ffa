/**
 * Reads the region list. It is a module of its own so that the bundler keeps it out of the
 * first screen's code: the web build fetches it as a separate chunk the first time a picker
 * opens, and phones evaluate it only then.
 */
export async function readRegionFile(): Promise<unknown> {
  const region = await import('../../../assets/region/address.json');
  return region.default;
}
