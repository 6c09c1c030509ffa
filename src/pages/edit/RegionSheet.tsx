import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { AddressPicker } from '../../components/addressPicker/AddressPicker';
import { AddressPickerMode, type Address } from '../../components/addressPicker/addressModel';
import { BottomSheet } from '../../components/BottomSheet';
import { SheetBar } from './SheetBar';
import { useOpenings } from './useOpenings';

/** The location text of a choice: province "·" city; the district is not used. */
export function placeText(address: Address): string {
  const province = address.province.province ?? '';
  const city = address.city?.city ?? '';
  if (!city) return province;
  return `${province}·${city}`;
}

export interface RegionSheetProps {
  visible: boolean;
  /** Told the location text on "确定", when the wheels were turned since the sheet opened. */
  onConfirm: (address: string) => void;
  onClose: () => void;
}

const PICKER_HEIGHT = 200;

/**
 * The location sheet. The wheels start at their first entries each time it opens; only a
 * choice made by turning them is confirmed, and "取消" or a tap beside the sheet drops it.
 */
export function RegionSheet({ visible, onConfirm, onClose }: RegionSheetProps) {
  const chosen = useRef<string | null>(null);
  const opening = useOpenings(visible);
  useEffect(() => {
    chosen.current = null;
  }, [opening]);

  const confirm = () => {
    const place = chosen.current;
    chosen.current = null;
    onClose();
    if (place) onConfirm(place);
  };

  return (
    <BottomSheet visible={visible} onDismiss={onClose} testID="region-sheet">
      <View style={{ height: 250 }}>
        <SheetBar onCancel={onClose} onConfirm={confirm} />
        <AddressPicker
          key={opening}
          mode={AddressPickerMode.provinceCityAndDistrict}
          textStyle={{ color: '#000000', fontSize: 17 }}
          height={PICKER_HEIGHT}
          onChanged={(address) => {
            chosen.current = placeText(address);
          }}
        />
      </View>
    </BottomSheet>
  );
}
