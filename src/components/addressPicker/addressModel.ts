import { defineModel, int, list, record, text, type Infer } from '../../models/schema';

/** A district of the region list; "area" is the name on the third wheel. */
export const AddressDistrict = defineModel('AddressDistrict', {
  id: int,
  area: text,
  areaid: text,
  cityid: text,
  lng: text,
  lat: text,
});
export type AddressDistrict = Infer<typeof AddressDistrict>;

/** A city of the region list; "city" is the name on the second wheel. */
export const AddressCity = defineModel('AddressCity', {
  id: int,
  city: text,
  cityid: text,
  provinceid: text,
  lng: text,
  lat: text,
  district: list(record(AddressDistrict)),
});
export type AddressCity = Infer<typeof AddressCity>;

/** A province of the region list; "province" is the name on the first wheel. */
export const AddressProvince = defineModel('AddressProvince', {
  id: int,
  provinceid: text,
  province: text,
  lng: text,
  lat: text,
  cities: list(record(AddressCity)),
});
export type AddressProvince = Infer<typeof AddressProvince>;

/**
 * The choice the picker reports. The records are the picker's own: read them, do not change
 * them. A city or district is null where the list above it has none.
 */
export interface Address {
  province: AddressProvince;
  city: AddressCity | null;
  district: AddressDistrict | null;
}

export enum AddressPickerMode {
  /** Province, city and district wheels. */
  provinceCityAndDistrict = 'provinceCityAndDistrict',
}
