import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { WheelPicker, type WheelPickerHandle } from '../WheelPicker';
import { AddressManager } from './addressManager';
import type {
  Address,
  AddressCity,
  AddressDistrict,
  AddressPickerMode,
  AddressProvince,
} from './addressModel';

export interface AddressPickerProps {
  /** Only province, city and district for now; the layout does not depend on it. */
  mode: AddressPickerMode;
  /** Called with the new choice each time a wheel comes to rest on another item. */
  onChanged?: (address: Address) => void;
  textStyle?: StyleProp<TextStyle>;
  /** The wheels' height. */
  height: number;
}

const ITEM_EXTENT = 44;

interface Current {
  province: AddressProvince;
  city: AddressCity | null;
  district: AddressDistrict | null;
}

function firstOf<T>(list: readonly T[] | null | undefined): T | null {
  return list && list.length > 0 ? list[0] : null;
}

function withFirstCity(province: AddressProvince): Current {
  const city = firstOf(province.cities);
  return { province, city, district: firstOf(city?.district) };
}

/**
 * Three linked wheels: provinces, the cities of the current province, the districts of the
 * current city. The wheels always start at their first entries; the picker reports only when
 * the user turns a wheel. A province without cities, or a city without districts, leaves the
 * wheel to its right empty.
 */
export function AddressPicker({ onChanged, textStyle, height }: AddressPickerProps) {
  const [provinces, setProvinces] = useState<AddressProvince[] | null>(null);
  const [current, setCurrent] = useState<Current | null>(null);
  const cityWheel = useRef<WheelPickerHandle>(null);
  const districtWheel = useRef<WheelPickerHandle>(null);

  useEffect(() => {
    let live = true;
    AddressManager.loadAddressData().then(
      (list) => {
        if (!live || list.length === 0) return;
        setProvinces(list);
        setCurrent(withFirstCity(list[0]));
      },
      // A region list that cannot be read leaves the picker empty.
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const provinceNames = useMemo(() => (provinces ?? []).map((p) => p.province ?? ''), [provinces]);
  const cities = current?.province.cities;
  const cityNames = useMemo(() => (cities ?? []).map((c) => c.city ?? ''), [cities]);
  const districts = current?.city?.district;
  const districtNames = useMemo(() => (districts ?? []).map((d) => d.area ?? ''), [districts]);

  if (!provinces || provinces.length === 0 || !current) return <View style={{ height }} />;

  const report = (next: Current) => {
    onChanged?.({ province: next.province, city: next.city, district: next.district });
  };

  // A wheel may still report a position from a longer list it showed a moment ago; a position
  // outside the list it shows now is not a choice.
  const onProvince = (index: number) => {
    const province = provinces[index];
    if (!province) return;
    const next = withFirstCity(province);
    setCurrent(next);
    cityWheel.current?.animateToItem(0);
    districtWheel.current?.animateToItem(0);
    report(next);
  };

  const onCity = (index: number) => {
    const city = current.province.cities?.[index];
    if (!city) return;
    const next = { province: current.province, city, district: firstOf(city.district) };
    setCurrent(next);
    districtWheel.current?.animateToItem(0);
    report(next);
  };

  const onDistrict = (index: number) => {
    const district = current.city?.district?.[index];
    if (!district) return;
    const next = { ...current, district };
    setCurrent(next);
    report(next);
  };

  const wheel = { itemExtent: ITEM_EXTENT, height, textStyle, style: styles.wheel };
  return (
    <View style={[styles.box, { height }]}>
      <WheelPicker
        {...wheel}
        accessibilityLabel="省份"
        items={provinceNames}
        onSelectedItemChanged={onProvince}
      />
      <WheelPicker
        {...wheel}
        ref={cityWheel}
        accessibilityLabel="城市"
        items={cityNames}
        onSelectedItemChanged={onCity}
      />
      <WheelPicker
        {...wheel}
        ref={districtWheel}
        accessibilityLabel="区县"
        items={districtNames}
        onSelectedItemChanged={onDistrict}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  wheel: { flex: 1 },
});
