/*
 * Drives the settings screen inside the running app against a fake backend, and checks what it
 * shows, what it sends and what it leaves in the session cells and in device storage. openSettings
 * signs in and opens the tab, so the profile has been asked for twice by then, once at start-up
 * and once by the screen, and the request counts in the tests build on that two. A reply can be
 * swapped mid-test, but only ahead of the request that should get it. Tests wait for the query
 * cache to go idle before they judge what a load left behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, useColorScheme } from 'react-native';

import { seedDevice } from '../../../test/app_state';
import type { Handler, Reply } from '../../../test/http_server';
import {
  button,
  ok,
  refusal,
  routeNames,
  setUpScreenBackend,
  type,
} from '../../../test/screen_backend';
import { renderApp } from '../../../test/render_with_providers';
import { getQueryClient } from '../../session/data_cells';
import { getStore } from '../../session/app_store';
import {
  highContrastProvider,
  themeModeProvider,
  userHasLoginPinProvider,
  userPhoneProvider,
  userTypeProvider,
  userVehiclePlateNumberProvider,
  userVehicleTypeProvider,
} from '../../session/session_cells';
import { resetAppStateForTests } from '../../session/app_state_reset';
import { AppColors } from '../../core/theme/app_colors';
import { AppTheme } from '../../core/theme/app_theme';
import { resetApiClientForTests } from '../../core/network/api_client';
import { UserType } from '../../core/network/auth_api';

// The shell's tabs load on demand, which jest cannot do; the settings tab is the real screen.
jest.mock('../main/main_tabs', () => {
  // jest.mock is hoisted above the imports, so the factory loads what it needs itself instead of
  // using the file's imported names.
  const { Text: MockText } = jest.requireActual('react-native');
  const { SettingsScreen } = jest.requireActual('./settings_screen');
  return {
    mainTabs: [
      { label: 'Home', icon: 'home-variant', screen: () => <MockText>Home screen</MockText> },
      { label: 'Settings', icon: 'cog-outline', screen: SettingsScreen },
    ],
  };
});

const server = setUpScreenBackend();

const driver = {
  id: 'u1',
  email: 'ada@mail.ng',
  name: 'Ada Obi',
  phone: '+2348030000001',
  type: 'USER',
  role: 'USER',
  hasPin: true,
  hasLoginPin: false,
  kycStatus: 'PENDING',
  vehicleType: 'tricycle',
  vehiclePlateNumber: 'LAG-123',
};

/**
 * Counts every read of the profile, the start-up's included: 2 once the tab is open, 3 after one
 * reload.
 */
const profileHits = () => server.hits.filter((h) => h.method === 'GET' && h.url === '/auth/me');
/**
 * Searches inside one detail row, through the testID the row builds from its label. A screen-wide
 * search would be ambiguous: "Ada Obi" is in the header as well as under "Full name", and "Not
 * set" can fill several rows.
 */
const row = (label: string) => within(screen.getByTestId(`row-${label}`));

/**
 * Signed in with `session` (the profile the start-up reads), then the settings tab opened while
 * the backend answers `profile` (a reply, so a test can delay or refuse it) and `bank`.
 */
async function openSettings(options: {
  session?: object;
  /**
   * Answers reads from the tab's own onwards. Making it differ from `session` shows which of the
   * two a row came from.
   */
  profile?: Reply | Handler;
  bank?: Reply;
  waitFor?: string;
  /** false: go on while the loads still run. */
  settle?: boolean;
}) {
  await seedDevice({ accessToken: 'a', refreshToken: 'r' });
  server.on('GET /auth/me', ok(options.session ?? driver));
  server.on('GET /users/current-user/bank-account', options.bank ?? ok({}));
  renderApp();
  // The Home tab shows that start-up is over. Swapping the reply earlier could hand `profile` to
  // the start-up read, and the cells would then begin with the wrong values.
  await screen.findByRole('tab', { name: 'Home' });
  server.on('GET /auth/me', options.profile ?? ok(options.session ?? driver));
  fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
  await screen.findByTestId('settings-screen');
  // Idle means the profile and bank calls have both ended, whether answered or refused. A test
  // that holds a reply back has to pass settle: false, or this wait would time out.
  if (options.settle !== false) await waitFor(() => expect(getQueryClient().isFetching()).toBe(0));
  if (options.waitFor) await screen.findAllByText(options.waitFor);
}

describe('SettingsScreen, profile', () => {
  // Type and role are two ways to the same answer: "AGENT" as type is enough with role "USER", and
  // the role counts in lower or mixed case with type "USER" or an empty one.
  test.each([
    ['type "AGENT"', { type: 'AGENT', role: 'USER' }],
    ['role "agent"', { type: 'USER', role: 'agent' }],
    ['role "Agent"', { type: '', role: 'Agent' }],
  ])('a profile with %s is an agency account', async (_name, kind) => {
    // No `session` here, so start-up signs in a plain driver and the agency rows can come only
    // from the profile the tab loads.
    await openSettings({
      profile: ok({ ...driver, ...kind, termId: 'T-1001', termPasswordSet: true }),
      bank: ok({ accountName: 'Ada Obi', bankName: 'Zenith', accountNumber: '0123456789' }),
      waitFor: 'Agency account',
    });
    expect(row('Term ID').getByText('T-1001')).toBeOnTheScreen();
    expect(row('Term Password').getByText('Set')).toBeOnTheScreen();
    expect(await screen.findByText('Zenith')).toBeOnTheScreen();
    expect(row('Bank account number').getByText('0123456789')).toBeOnTheScreen();
    expect(screen.queryByText('Vehicle type')).not.toBeOnTheScreen();
    expect(screen.getByText('E-ticketing details complete')).toBeOnTheScreen();
    expect(getStore().get(userTypeProvider)).toBe(UserType.agency);
  });

  test('a driver sees the vehicle rows; no name or e-mail shows the fallbacks', async () => {
    // The odd values meet different rules: null and "" count as empty, " BUS " is trimmed and
    // lowercased to bus and shown as "Bus", and "verified" is uppercased before it is compared.
    const bare = { ...driver, name: null, email: '', vehicleType: ' BUS ', kycStatus: 'verified' };
    await openSettings({ session: bare, waitFor: 'Corvane User' });
    expect(screen.getByText('C')).toBeOnTheScreen();
    expect(screen.getByText('user@corvane.app')).toBeOnTheScreen();
    expect(screen.getByText('User account')).toBeOnTheScreen();
    expect(row('Full name').getByText('Not set')).toBeOnTheScreen();
    expect(row('Email').getByText('Not set')).toBeOnTheScreen();
    expect(row('KYC status').getByText('Verified')).toBeOnTheScreen();
    expect(row('Vehicle type').getByText('Bus')).toBeOnTheScreen();
    expect(screen.queryByText('Term ID')).not.toBeOnTheScreen();
    expect(screen.getByText('E-ticketing details complete')).toBeOnTheScreen();
    expect(screen.getByText('PIN is set')).toBeOnTheScreen();
    expect(screen.getByText('Set PIN for fast login')).toBeOnTheScreen();
  });

  test('while the profile loads the cells are shown; the loaded one is copied into them', async () => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The handler holds the second read open until answer() is called, so settle must be false:
    // waiting for an idle cache here would wait on a reply that is released only further down.
    await openSettings({
      profile: async () => {
        await answered;
        return ok({ ...driver, phone: '+2348035555555' });
      },
      settle: false,
    });
    expect(row('Full name').getByText('Ada Obi')).toBeOnTheScreen();
    expect(row('Phone number').getByText(driver.phone)).toBeOnTheScreen();
    answer();
    expect(await screen.findByText('+2348035555555')).toBeOnTheScreen();
    expect(getStore().get(userPhoneProvider)).toBe('+2348035555555');
  });

  test('a failed profile call shows the cells and no message', async () => {
    await openSettings({ profile: refusal('Server busy.', 500) });
    await waitFor(() => expect(profileHits()).toHaveLength(2));
    // Changes a cell after the failure to show that the rows still follow the cells live, rather
    // than a copy made when the screen opened.
    act(() => getStore().set(userPhoneProvider, '+2348099999999'));
    expect(await screen.findByText('+2348099999999')).toBeOnTheScreen();
    expect(row('Full name').getByText('Ada Obi')).toBeOnTheScreen();
    expect(screen.queryByText('Server busy.')).not.toBeOnTheScreen();
  });

  // The three fields fall back one by one. In the first case the bank reply has only accountName,
  // so bankName comes from the profile and accountNumber, found in neither, reads "Not set".
  test.each([
    [
      'the bank account wins, then the profile, then "Not set"',
      ok({ accountName: 'From bank' }),
      ['From bank', 'Profile Bank', 'Not set'],
    ],
    [
      'a failed bank call falls back to the profile',
      refusal('No account.', 404),
      ['Profile Name', 'Profile Bank', 'Not set'],
    ],
  ])('bank rows: %s', async (_name, bank, [accountName, bankName, accountNumber]) => {
    // No termId and no termPasswordSet, which is why the pill checked at the end says missing for
    // an agency although vehicle type and plate are filled.
    const agent = {
      ...driver,
      type: 'AGENT',
      accountName: 'Profile Name',
      bankName: 'Profile Bank',
    };
    await openSettings({ session: agent, bank, waitFor: 'Profile Bank' });
    await waitFor(() => expect(row('Bank account name').getByText(accountName!)).toBeOnTheScreen());
    expect(row('Bank name').getByText(bankName!)).toBeOnTheScreen();
    expect(row('Bank account number').getByText(accountNumber!)).toBeOnTheScreen();
    expect(screen.getByText('E-ticketing details missing')).toBeOnTheScreen();
  });
});

describe('SettingsScreen, profile details sheet', () => {
  const saveHits = () => server.hits.filter((h) => h.method === 'PATCH');
  const openSheet = async (profile: object) => {
    await openSettings({ session: profile, waitFor: 'Ada Obi' });
    fireEvent.press(button('Edit'));
    await screen.findByTestId('profile-details-sheet');
  };

  test('checks run in order on the device and nothing is sent', async () => {
    // "car" is no type the app offers, so the sheet opens with the type unchosen but the plate
    // filled. That half-filled pair is what the second check trips over.
    await openSheet({ ...driver, vehicleType: 'car' });
    expect(screen.getByText('Update profile and E-ticketing details')).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Vehicle type' })).toHaveProp(
      'accessibilityValue',
      undefined,
    );
    expect(screen.getByLabelText('Vehicle plate number')).toHaveProp('value', 'LAG-123');

    // Phone and vehicle pair are both wrong at this point, and the phone message is the one
    // expected, which fixes the order of the checks.
    type('Phone number', '  ');
    fireEvent.press(button('Save'));
    expect(await screen.findByText('Enter phone number.')).toBeOnTheScreen();

    type('Phone number', '08031112222');
    fireEvent.press(button('Save'));
    expect(
      await screen.findByText(
        'Provide both vehicle type and vehicle plate number, or leave both empty.',
      ),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('combobox', { name: 'Vehicle type' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Bus' }));
    // 21 characters, one over the limit of 20, with the pair now complete so that the length check
    // is reached.
    type('Vehicle plate number', 'LAG-1234-567890-ABCDE');
    fireEvent.press(button('Save'));
    expect(
      await screen.findByText('Vehicle plate number must be at most 20 characters.'),
    ).toBeOnTheScreen();
    expect(saveHits()).toHaveLength(0);
  });

  // A refusal is shown in the server's own words. An ok reply whose phone is a number, not text,
  // cannot be read as a profile, so the sheet shows its general message.
  test.each([
    [
      'a refusal',
      refusal('Enter a valid Nigerian phone number.'),
      'Enter a valid Nigerian phone number.',
    ],
    ['an unreadable reply', ok({ phone: 123 }), 'Unable to update profile details.'],
  ])('%s keeps the sheet open with its message', async (_name, reply, message) => {
    await openSheet(driver);
    server.on('PATCH /users/current-user', reply);
    type('Phone number', '123');
    fireEvent.press(button('Save'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('profile-details-sheet')).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone number')).toHaveProp('editable', true);
    expect(getStore().get(userPhoneProvider)).toBe(driver.phone);
  });

  test('an agency saves the phone only; success writes the cells, closes and reloads', async () => {
    const agent = { ...driver, type: 'AGENT', termId: 'T-1', termPasswordSet: true };
    await openSheet(agent);
    expect(screen.getByText('Update profile details')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Vehicle type')).not.toBeOnTheScreen();

    // The reply differs from what was sent: it carries vehicle type "bus", which the agency's
    // request leaves out. Finding "bus" in the cell shows that the value came from the server, not
    // from the form.
    const updated = { ...agent, phone: '+2348031112222', vehicleType: 'bus' };
    server.on('PATCH /users/current-user', { ...ok(updated), delayMs: 200 });
    type('Phone number', ' 08031112222 ');
    fireEvent.press(button('Save'));
    expect(screen.getByLabelText('Phone number')).toHaveProp('editable', false);

    // Swapped while the delayed save is still running, so that the reload after it reads the new
    // phone. The old reply would bring the old number back to the screen.
    server.on('GET /auth/me', ok(updated));
    await waitFor(() =>
      expect(screen.queryByTestId('profile-details-sheet')).not.toBeOnTheScreen(),
    );
    expect(saveHits().map((h) => h.body)).toEqual([{ phone: '08031112222' }]);
    expect(getStore().get(userVehicleTypeProvider)).toBe('bus');
    expect(getStore().get(userVehiclePlateNumberProvider)).toBe('LAG-123');
    expect(await screen.findByText('+2348031112222')).toBeOnTheScreen();
    expect(profileHits()).toHaveLength(3);
  });

  test('a driver sends the chosen type with the plate', async () => {
    await openSheet({ ...driver, vehicleType: null, vehiclePlateNumber: null });
    server.on('PATCH /users/current-user', ok({ ...driver, vehicleType: 'bus' }));
    fireEvent.press(screen.getByRole('combobox', { name: 'Vehicle type' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Bus' }));
    type('Vehicle plate number', ' KJA-9 ');
    fireEvent.press(button('Save'));
    await waitFor(() =>
      expect(screen.queryByTestId('profile-details-sheet')).not.toBeOnTheScreen(),
    );
    expect(saveHits().map((h) => h.body)).toEqual([
      { phone: driver.phone, vehicleType: 'bus', vehiclePlateNumber: 'KJA-9' },
    ]);
  });
});

describe('SettingsScreen, security and look', () => {
  // Goes back and waits until AuthGate is the only route left, so that the next button press meets
  // the settings screen and not one that is closing.
  const leave = async (testID: string) => {
    await screen.findByTestId(testID);
    fireEvent.press(button('Back'));
    await waitFor(() => expect(routeNames()).toEqual(['AuthGate']));
  };

  test('the transaction PIN screen always reloads; the quick-login one only on true', async () => {
    await openSettings({ waitFor: 'Ada Obi' });
    await waitFor(() => expect(profileHits()).toHaveLength(2));

    fireEvent.press(button('Transaction PIN'));
    await leave('pin-setup-screen');
    // Backed out without setting a PIN, yet the profile is read again, which takes the count from
    // 2 to 3.
    await waitFor(() => expect(profileHits()).toHaveLength(3));

    fireEvent.press(button('Quick Login PIN'));
    await screen.findByText('Set Quick Login PIN');
    // Leaving this one by Back gives no true, so no reload may follow. The count is checked once
    // the screen has been opened again, which gives a stray request time to appear.
    await leave('login-pin-setup-screen');

    server.on('GET /auth/me', ok({ ...driver, hasLoginPin: true }));
    server.on('POST /auth/create-quick-login-pin', ok({ hasLoginPin: true }));
    fireEvent.press(button('Quick Login PIN'));
    await screen.findByTestId('login-pin-setup-screen');
    expect(profileHits()).toHaveLength(3);
    type('Current password', 'pw');
    type('New 4-digit PIN', '1357');
    type('Confirm PIN', '1357');
    fireEvent.press(button('Set quick login PIN'));
    expect(await screen.findByText('PIN is set for quick login')).toBeOnTheScreen();
    expect(profileHits()).toHaveLength(4);
  });

  test('a failed reload does not put the earlier profile back into the cells', async () => {
    await openSettings({ waitFor: 'Ada Obi' });
    server.on('POST /auth/create-quick-login-pin', ok({ hasLoginPin: true }));
    // The reload after the setup is refused, so the last profile that loaded still says
    // hasLoginPin false.
    server.on('GET /auth/me', refusal('Server busy.', 500));
    fireEvent.press(button('Quick Login PIN'));
    await screen.findByTestId('login-pin-setup-screen');
    type('Current password', 'pw');
    type('New 4-digit PIN', '1357');
    type('Confirm PIN', '1357');
    fireEvent.press(button('Set quick login PIN'));
    await waitFor(() => expect(profileHits()).toHaveLength(3));
    await waitFor(() => expect(getQueryClient().isFetching()).toBe(0));
    // The setup made the cell true. The stale false from the earlier profile must not be copied
    // over it just because a reload was tried.
    expect(getStore().get(userHasLoginPinProvider)).toBe(true);
  });

  test('"Dark Mode" follows the phone until turned; then dark or light is kept on the device', async () => {
    // The test setup stands in a mock for the phone's setting.
    jest.mocked(useColorScheme).mockReturnValue('dark');
    await openSettings({ waitFor: 'Ada Obi' });
    const background = () =>
      StyleSheet.flatten(screen.getByTestId('settings-screen').props.style).backgroundColor;
    // The phone is dark and nothing was chosen: the look is the phone's.
    expect(screen.getByLabelText('Dark Mode')).toHaveProp('value', true);
    expect(background()).toBe(AppTheme.dark.colors.background);
    await act(async () => fireEvent(screen.getByLabelText('Dark Mode'), 'valueChange', false));
    // 300 ms outlasts the 200 ms cross-fade, so the background read next is the final colour.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(getStore().get(themeModeProvider)).toBe('light');
    expect(background()).toBe(AppTheme.light.colors.background);
    expect(await AsyncStorage.getItem('themeMode')).toBe('light');
    // mockReturnValue stays in force until it is replaced, so light is put back for the tests that
    // follow.
    jest.mocked(useColorScheme).mockReturnValue('light');
  });

  test('"High contrast" follows the phone until turned; then the choice stays', async () => {
    jest.mocked(AccessibilityInfo.isDarkerSystemColorsEnabled).mockResolvedValueOnce(true);
    await openSettings({ waitFor: 'Ada Obi' });
    const highContrast = () => screen.getByRole('switch', { name: 'High contrast' });
    await waitFor(() => expect(highContrast()).toHaveProp('value', true));
    await act(async () => fireEvent(highContrast(), 'valueChange', false));
    expect(highContrast()).toHaveProp('value', false);
    // A stored "false" is a choice of its own, unlike nothing stored: it holds although the phone
    // asked for more contrast.
    expect(await AsyncStorage.getItem('highContrast')).toBe('false');
  });

  test('"Dark Mode" picks dark or light, never the system look', async () => {
    getStore().set(themeModeProvider, 'system');
    await openSettings({ waitFor: 'Ada Obi' });
    const background = () =>
      StyleSheet.flatten(screen.getByTestId('settings-screen').props.style).backgroundColor;
    // The theme change starts a 200 ms cross-fade; let it finish inside act.
    const toggle = async (on: boolean) => {
      await act(async () => fireEvent(screen.getByLabelText('Dark Mode'), 'valueChange', on));
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    };
    expect(screen.getByLabelText('Dark Mode')).toHaveProp('value', false);

    await toggle(true);
    expect(getStore().get(themeModeProvider)).toBe('dark');
    expect(background()).toBe(AppTheme.dark.colors.background);
    await toggle(false);
    expect(getStore().get(themeModeProvider)).toBe('light');
    expect(background()).toBe(AppTheme.light.colors.background);
  });

  test('"High contrast", right under "Dark Mode" and off at first, recolours at once, stays on the device and outlives a sign-out', async () => {
    await openSettings({ waitFor: 'Ada Obi' });
    expect(screen.getByRole('tab', { name: 'Settings' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    const switches = screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel);
    // The slice runs from "Dark Mode" to the last switch, so it proves both that "High contrast"
    // comes straight after and that no other switch follows; switches further up do not matter.
    expect(switches.slice(switches.indexOf('Dark Mode'))).toEqual(['Dark Mode', 'High contrast']);
    const highContrast = () => screen.getByRole('switch', { name: 'High contrast' });
    const labelColour = () =>
      StyleSheet.flatten(row('Full name').getByText('Full name').props.style).color;
    expect(highContrast()).toHaveProp('value', false);
    expect(labelColour()).toBe(AppColors.light['typography-500']);

    await act(async () => fireEvent(highContrast(), 'valueChange', true));
    expect(labelColour()).toBe(AppColors.highContrast.light['typography-500']);
    expect(await AsyncStorage.getItem('highContrast')).toBe('true');

    fireEvent.press(button('Sign out'));
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(getStore().get(highContrastProvider)).toBe(true);

    // The next start on this device reads it back.
    screen.unmount();
    // Drops what is held in memory but not AsyncStorage, so the switch that is on after reopening
    // can have its value only from there.
    resetApiClientForTests();
    resetAppStateForTests();
    await openSettings({ waitFor: 'Ada Obi' });
    expect(highContrast()).toHaveProp('value', true);
    await act(async () => fireEvent(highContrast(), 'valueChange', false));
    expect(labelColour()).toBe(AppColors.light['typography-500']);
    expect(await AsyncStorage.getItem('highContrast')).toBe('false');
  });
});
