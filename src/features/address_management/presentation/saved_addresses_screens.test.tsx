/*
 * Runs the saved-address list and the address chooser against the mocked device storage, with the
 * map picker replaced by queued answers. A test puts raw text into storage, renders a screen,
 * presses buttons by their accessible names, and then checks both the screen and the text left in
 * storage. Seeding has to come before rendering, because the screens read the list when they open.
 * The last group checks the rule for when two places count as the same.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLogSink } from '@/core/logging/log';
import { openForResult } from '@/core/router/page_result';
import { preferences } from '@/core/storage/preferences';
import { DialogHost } from '@/core/widgets/dialog_host';
import { showSnackbar } from '@/core/widgets/snackbar';
import { Coordinates, Location } from '@/models/address_model';
import { pickLocationOnMap } from '@/services/pick_address';
import { WithNavigationBar } from '@/test_support/safe_area';
import { alreadySavedText, isSameSavedPlace, savedAddressesKey } from '../data/saved_addresses';
import { AddressListScreen } from './address_list_screen';
import { AddressPickingScreen } from './address_picking_screen';

jest.mock('@/services/pick_address', () => ({ pickLocationOnMap: jest.fn() }));
jest.mock('@/core/widgets/snackbar', () => ({ showSnackbar: jest.fn() }));

const pickOnMap = jest.mocked(pickLocationOnMap);
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The title is also the start of the address: place('Home') reads 'Home, Tumon, Guam'. Changing
 * only `rest` or `lat` gives a place that differs in just its address or just its position.
 */
function place(title: string, rest = 'Tumon, Guam', lat = 13.5): Location {
  return new Location({
    coordinates: new Coordinates({ lat, long: 144.8 }),
    street: 'Pale San Vitores Rd',
    city: 'Tumon',
    formattedAddress: `${title}, ${rest}`,
    addressTitle: title,
    zone: 'guam-tumon',
  });
}

const wrap = (node: React.ReactElement) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <PaperProvider>
      {node}
      <DialogHost />
    </PaperProvider>
  </SafeAreaProvider>
);

/**
 * The empty act after rendering lets the read from storage finish, so the assertions see the
 * loaded list and not the first frame.
 */
async function openList() {
  render(wrap(<AddressListScreen navigation={{} as never} route={{ key: 'a', name: '/address' } as never} />));
  await act(async () => undefined);
}

async function stored(): Promise<unknown> {
  // What is on the device, not the in-memory copy.
  await act(async () => undefined);
  const text = await AsyncStorage.getItem(savedAddressesKey);
  // Null means the key was never written, which is different from a saved empty list.
  return text === null ? null : JSON.parse(text);
}

/**
 * Takes raw text rather than a list, so that a test can also plant something unreadable.
 */
async function store(value: string) {
  await AsyncStorage.setItem(savedAddressesKey, value);
}

/**
 * The lookup throws when no button or more than one has the name, so each press also asserts that
 * there is exactly one. The async act waits for the promises the handler starts, such as the map
 * answer and the write.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

beforeAll(() => setLogSink(() => undefined));

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Emptying the storage is not enough: the preferences keep a copy in memory, which would carry
  // one test's addresses into the next.
  preferences.resetForTests();
});

describe('AddressListScreen', () => {
  it('says so when nothing is saved', async () => {
    await openList();
    expect(screen.getByText('There are no current saved location.')).toBeTruthy();
    expect(screen.getByText('SAVED ADDRESSES')).toBeTruthy();
  });

  it('adds two, deletes the first, and keeps only the second on the device', async () => {
    await openList();
    // The answers are used up in order, one for each press of "Add address".
    pickOnMap.mockResolvedValueOnce(place('Tumon Sands Plaza')).mockResolvedValueOnce(place('Ypao Beach Park'));
    await press('Add address');
    await press('Add address');
    expect(screen.getByText('Tumon Sands Plaza, Tumon, Guam')).toBeTruthy();
    expect(screen.getByText('Ypao Beach Park, Tumon, Guam')).toBeTruthy();

    await press('Delete Tumon Sands Plaza');
    await press('DELETE');
    // A string matches a whole text, so this looks for the title line alone; the address line
    // would need its full text.
    expect(screen.queryByText('Tumon Sands Plaza')).toBeNull();
    const list = (await stored()) as Record<string, unknown>[];
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ addressTitle: 'Ypao Beach Park', formattedAddress: 'Ypao Beach Park, Tumon, Guam' });
    // Array equality includes the order, so a stored entry must have exactly the fields of toJson,
    // in the same sequence, with none added by the screen.
    expect(Object.keys(list[0])).toEqual(Object.keys(place('x').toJson()));
  });

  it('asks before deleting, and "CANCEL" keeps the row on the screen and the device', async () => {
    await store(JSON.stringify([place('Home').toJson(), place('Work').toJson()]));
    await openList();
    await press('Delete Home');
    expect(screen.getByText('Delete saved address?')).toBeTruthy();
    expect(screen.getByText('Home will be removed from your saved addresses.')).toBeTruthy();
    await press('CANCEL');
    expect(screen.queryByText('Delete saved address?')).toBeNull();
    expect(screen.getByText('Home, Tumon, Guam')).toBeTruthy();
    expect(await AsyncStorage.getItem(savedAddressesKey)).toContain('Home, Tumon, Guam');
  });

  // In both cases the map returns Home again. The first would append a second Home, the second
  // would turn Work into one; either way the list must stay Home, Work.
  it.each([
    ['added', 'Add address', [place('Home'), place('Work')]],
    ['put over another row', 'Replace Work, Work, Tumon, Guam', [place('Home'), place('Work')]],
  ])('refuses the same place %s a second time, with a word, and writes nothing', async (_how, button, saved) => {
    await store(JSON.stringify(saved.map((entry) => entry.toJson())));
    await openList();
    // Found again by search: the same spot and address, the text in other capitals.
    pickOnMap.mockResolvedValueOnce(new Location({ ...place('Home'), formattedAddress: 'home,  Tumon, Guam', coordinates: new Coordinates({ lat: 13.500001, long: 144.8 }) }));
    // Kept as raw text, so a changed entry, field or order would show in the comparison at the
    // end.
    const before = await AsyncStorage.getItem(savedAddressesKey);
    await press(button);
    expect(showSnackbar).toHaveBeenCalledWith(alreadySavedText);
    // The anchored pattern matches only the title lines, not the addresses that begin with the
    // same word, and gives them in the order of the rows.
    expect(screen.getAllByText(/^(Home|Work)$/).map((t) => t.props.children)).toEqual(['Home', 'Work']);
    expect(await AsyncStorage.getItem(savedAddressesKey)).toBe(before);
  });

  // The row being replaced has to be left out of the duplicate check. Otherwise Home would be
  // refused because of itself.
  it('replacing a row with its own place again is no duplicate', async () => {
    await store(JSON.stringify([place('Home').toJson(), place('Work').toJson()]));
    await openList();
    pickOnMap.mockResolvedValueOnce(place('Home'));
    await press('Replace Home, Home, Tumon, Guam');
    expect(showSnackbar).not.toHaveBeenCalled();
    expect(((await stored()) as { addressTitle: string }[]).map((e) => e.addressTitle)).toEqual(['Home', 'Work']);
  });

  it('replaces a row in its place', async () => {
    await store(JSON.stringify([place('First').toJson(), place('Second').toJson(), place('Third').toJson()]));
    await openList();
    pickOnMap.mockResolvedValueOnce(place('New Second', 'Tamuning, Guam'));
    // The name holds both lines the row shows, in order.
    await press('Replace Second, Second, Tumon, Guam');
    const list = (await stored()) as { addressTitle: string }[];
    expect(list.map((entry) => entry.addressTitle)).toEqual(['First', 'New Second', 'Third']);
    expect(screen.getByText('New Second, Tamuning, Guam')).toBeTruthy();
  });

  // A null from the picker means that no choice was made. The storage must stay unwritten, not
  // receive an empty list.
  it('changes and writes nothing when the map screen is left without a choice', async () => {
    await openList();
    pickOnMap.mockResolvedValueOnce(null);
    await press('Add address');
    expect(screen.getByText('There are no current saved location.')).toBeTruthy();
    expect(await stored()).toBeNull();
  });

  it('reads a stored list back the way any Location is read', async () => {
    // This entry has neither a title nor a formatted address, so both lines on the row must be
    // derived: the title from the building name, the address from building, barangay and city.
    await store(JSON.stringify([{ city: 'Makati', barangay: 'San Roque', buildingName: 'Unit 5' }]));
    await openList();
    expect(screen.getByText('Unit 5')).toBeTruthy();
    expect(screen.getByText('Unit 5, Brgy. San Roque, Makati')).toBeTruthy();
  });

  // Three ways to be unreadable: no JSON at all, JSON that is not a list, and a list whose entries
  // are not objects.
  it.each(['not json', '{"a":1}', '[1, 2]'])('stays empty on a stored text it cannot read: %s', async (text) => {
    await store(text);
    await openList();
    expect(screen.getByText('There are no current saved location.')).toBeTruthy();
  });
});

describe('AddressPickingScreen', () => {
  // openForResult hands a key to the callback, and the screen gets it as a route parameter. The
  // returned promise settles when the screen delivers a place under that key, or with null when it
  // goes away without one.
  function openChooser() {
    const goBack = jest.fn();
    const result = openForResult<Location>((resultKey) =>
      render(
        wrap(
          <AddressPickingScreen
            navigation={{ goBack } as never}
            route={{ key: 'c', name: 'AddressPickingScreen', params: { resultKey } } as never}
          />,
        ),
      ),
    );
    return { goBack, result };
  }

  it('says so, with its own wording, when nothing is saved', async () => {
    openChooser();
    await act(async () => undefined);
    expect(screen.getByText('There are no currently saved location.')).toBeTruthy();
    expect(screen.getByText('Set Address')).toBeTruthy();
  });

  it('hands back a saved address as it was stored', async () => {
    await store(JSON.stringify([place('Home').toJson(), place('Office', 'Makati, Metro Manila', 14.55).toJson()]));
    const { goBack, result } = openChooser();
    await act(async () => undefined);
    await press('Office, Makati, Metro Manila');
    expect(goBack).toHaveBeenCalled();
    // The expected place takes the same trip through fromJson as a stored entry, so values filled
    // in on reading do not count as differences.
    expect((await result)?.toJson()).toEqual(Location.fromJson(place('Office', 'Makati, Metro Manila', 14.55).toJson()).toJson());
  });

  it('hands back a point chosen on the map without saving it', async () => {
    const { result } = openChooser();
    await act(async () => undefined);
    pickOnMap.mockResolvedValueOnce(place('Two Lovers Point'));
    await press('Choose from Map');
    expect((await result)?.addressTitle).toBe('Two Lovers Point');
    expect(await stored()).toBeNull();
  });

  // Unlike the list screen, which shows its empty message for such text, the chooser stays on its
  // progress indicator.
  it('keeps waiting on a stored list it cannot read, and the back arrow gives nothing', async () => {
    await store('{"broken": true}');
    const { goBack, result } = openChooser();
    await act(async () => undefined);
    expect(screen.getByTestId('saved-progress')).toBeTruthy();
    await press('Back');
    expect(goBack).toHaveBeenCalled();
    // goBack is a mock and removes nothing, so the test unmounts the screen itself; only then does
    // the waiting caller get its null.
    screen.unmount();
    await expect(result).resolves.toBeNull();
  });
});

describe('AddressListScreen above a navigation bar', () => {
  it('pads the list by the bar, so the last row scrolls clear of it', async () => {
    await store(JSON.stringify([place('Home').toJson(), place('Work').toJson()]));
    render(
      wrap(
        <WithNavigationBar>
          <AddressListScreen navigation={{} as never} route={{ key: 'a', name: '/address' } as never} />
        </WithNavigationBar>,
      ),
    );
    await act(async () => undefined);
    expect(screen.getByText('Work')).toBeTruthy();
    // The padding belongs to the content, not to the list's frame, so the list keeps its full
    // height and only its end is lifted.
    expect(screen.UNSAFE_getByType(FlatList).props.contentContainerStyle).toEqual({ paddingBottom: 48 });
  });
});

describe('isSameSavedPlace', () => {
  // Address and position must both match. The third case is 0.001 degrees of latitude away, about
  // 111 m, and counts as another place; the 0.000001 degrees used in the duplicate test above,
  // about 11 cm, do not.
  it.each([
    ['the same address at the same spot', place('Home'), true],
    ['another address at the same spot', place('Home', 'Tamuning, Guam'), false],
    ['the same address a street away', place('Home', 'Tumon, Guam', 13.501), false],
    ['one without a position', new Location({ ...place('Home'), coordinates: null }), false],
  ])('%s', (_name, other, same) => {
    expect(isSameSavedPlace(place('Home'), other)).toBe(same);
  });
});
