/*
 * Renders the address picker over a small fixed region list and checks what its wheels show and
 * report as they turn. The list goes straight into AddressManager's static cache before each test,
 * so the picker's load resolves from there without reading a region file. A test renders through a
 * helper that waits for that load, turns wheels found by their accessibility labels, and compares
 * the collected reports by name. The last test makes the load fail instead.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { AddressManager } from './addressManager';
import { AddressPickerMode, type Address } from './addressModel';
import { AddressPicker } from './AddressPicker';
import { regionFixture } from './testing/regionFixture';

/**
 * Must equal the picker's own item extent, since the wheel divides the offset by it: item 2 is
 * sent as y = 88, and 88 / 44 gives 2 again.
 */
const ITEM = 44;

beforeEach(() => {
  // The lists render their items in batches on timers; the tests run them within act.
  jest.useFakeTimers();
  AddressManager._provinces = regionFixture();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  AddressManager._provinces = null;
});

async function renderPicker() {
  const reports: Address[] = [];
  render(
    <AddressPicker
      mode={AddressPickerMode.provinceCityAndDistrict}
      height={200}
      onChanged={(address) => reports.push(address)}
    />,
  );
  // The kept list comes in the next turn of the event loop.
  await act(async () => {});
  expect(screen.getByLabelText('省份')).toBeTruthy();
  return reports;
}

/** The wheel comes to rest on item `index`, as after a fling. */
function turn(label: string, index: number) {
  const list = within(screen.getByLabelText(label)).UNSAFE_getByType(FlatList);
  // The end of momentum settles the wheel at once, whereas a plain scroll event would need its
  // timer run first.
  act(() => {
    fireEvent(list, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: index * ITEM } },
    });
  });
}

/** What a report says, by name. */
const names = (a: Address) => [a.province.province, a.city?.city ?? null, a.district?.area ?? null];

/**
 * The pattern needs at least one character, so an item with an empty name is left out.
 */
const items = (label: string) =>
  within(screen.getByLabelText(label))
    .queryAllByText(/./)
    .map((t) => t.props.children as string);

describe('AddressPicker', () => {
  it('starts at the first entries and reports nothing until a wheel turns', async () => {
    const reports = await renderPicker();
    expect(items('城市')).toEqual(['北京市']);
    expect(items('区县')).toEqual(['东城区', '西城区']);
    expect(reports).toEqual([]);
  });

  it('reports the same province and city with a new district', async () => {
    const reports = await renderPicker();
    turn('区县', 1);
    expect(reports.map(names)).toEqual([['北京市', '北京市', '西城区']]);
  });

  it('resets city and district to their first entries when the province changes', async () => {
    const reports = await renderPicker();
    turn('省份', 1);
    expect(items('城市')).toEqual(['广州市', '东莞市']);
    expect(items('区县')).toEqual(['荔湾区']);
    turn('城市', 1);
    // A city without districts leaves the district wheel empty.
    expect(items('区县')).toEqual([]);
    turn('省份', 2);
    expect(items('城市')).toEqual([]);
    // Three turns give three reports: sending the wheels to the right back to item 0 reports
    // nothing of its own.
    expect(reports.map(names)).toEqual([
      ['广东省', '广州市', '荔湾区'],
      ['广东省', '东莞市', null],
      ['台湾省', null, null],
    ]);
  });

  it('shows a missing name as an empty item', async () => {
    const reports = await renderPicker();
    turn('省份', 3);
    // The city here is a record whose name is null; names() shows it just like a city that is
    // absent.
    expect(reports.map(names)).toEqual([[null, null, null]]);
  });

  it('moves by one item through the accessibility actions', async () => {
    const reports = await renderPicker();
    fireEvent(screen.getByLabelText('区县'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    // Past the last item there is nowhere to go.
    fireEvent(screen.getByLabelText('区县'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    // The second step is clamped to index 1, already selected, so it returns before reporting.
    expect(reports.map(names)).toEqual([['北京市', '北京市', '西城区']]);
  });

  it('stays an empty box while the region list cannot be read', async () => {
    AddressManager._provinces = null;
    const load = jest
      .spyOn(AddressManager, 'loadAddressData')
      .mockRejectedValue(new Error('unreadable'));
    render(<AddressPicker mode={AddressPickerMode.provinceCityAndDistrict} height={200} />);
    await act(async () => {});
    expect(screen.queryByLabelText('省份')).toBeNull();
    load.mockRestore();
  });
});
