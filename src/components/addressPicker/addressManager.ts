import { AddressProvince } from './addressModel';
import { readRegionFile } from './regionFile';

/** The region list, read once per run. */
export class AddressManager {
  /** Kept for the whole run once a read has produced a non-empty list. */
  static _provinces: AddressProvince[] | null = null;

  /**
   * The provinces in wheel order. A file whose top level is not an array gives an empty list
   * and keeps nothing, so the next call reads again; a file that cannot be read, or whose
   * values are of the wrong kind, fails the call.
   */
  static async loadAddressData(
    read: () => Promise<unknown> = readRegionFile,
  ): Promise<AddressProvince[]> {
    const kept = AddressManager._provinces;
    if (kept && kept.length > 0) return kept;
    const json = await read();
    if (!Array.isArray(json)) return [];
    const provinces = json.map((element) => AddressProvince.fromJson(element));
    if (provinces.length > 0) AddressManager._provinces = provinces;
    return provinces;
  }
}
