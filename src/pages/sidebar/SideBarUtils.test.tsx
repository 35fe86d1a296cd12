/*
 * Checks the rating dialog over a bare host screen: its texts, its two ways of closing, and the
 * store address that rating opens on each platform. The device and linking fakes decide the
 * platform and whether an address can be opened. The dialog is a route of its own, so the stack of
 * names shows whether it is still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp, MyAppState } from '@/MyApp';
import { deviceInfo } from '@/platform/device/memory';
import { linking } from '@/platform/linking/memory';
import { navigatorKey } from '@/navigation/Navigator';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { AppSettings } from '@/utils/AppSettings';

import { openSearch } from '@/pages/home/MySearchDelegate';

import { ASSESS_MESSAGE, SideBarUtils } from './SideBarUtils';

function Host() {
  return <Text testID="host">host</Text>;
}

const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
/**
 * Lets pending promise callbacks and state updates run, but does not move the fake clock; waits on
 * timers need advanceTimersByTime.
 */
const flush = () => act(async () => undefined);

/**
 * The preferences are loaded before the app renders. void drops the result of assessBox, so act
 * stays synchronous and the flush after it brings the dialog up.
 */
async function openAssessBox(options?: { onCancel?: () => void }) {
  await SharedPreferencesService.load();
  render(<MyApp extraScreens={{ host: Host }} initialRouteName="host" />);
  await flush();
  act(() => void SideBarUtils.assessBox(options));
  await flush();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The rating tests change the platform in a fake that outlives a single test, so it goes back to
  // android here.
  deviceInfo.__setOs('android');
  MyAppState.reset();
  jest.useRealTimers();
});

it('shows the rating card', async () => {
  await openAssessBox();
  expect(screen.getByTestId('AssessDialog')).toBeTruthy();
  expect(screen.getByText(ASSESS_MESSAGE)).toBeTruthy();
  expect(screen.getByTestId('assess-cancel')).toHaveTextContent('Cancelar');
  expect(screen.getByTestId('assess-rate')).toHaveTextContent('Valorar');
});

describe('"Cancelar"', () => {
  it('from the menu: only closes the dialog', async () => {
    await openAssessBox();
    fireEvent.press(screen.getByTestId('assess-cancel'));
    await flush();
    expect(stack()).toEqual(['host']);
    expect(screen.queryByTestId('MySearchDelegate')).toBeNull();
  });

  // The caller decides what cancelling leads to: without onCancel the dialog just closes.
  it('from the search: closes the dialog and opens a new search with an empty query', async () => {
    await openAssessBox({ onCancel: () => void openSearch() });
    fireEvent.press(screen.getByTestId('assess-cancel'));
    await flush();
    act(() => jest.advanceTimersByTime(1000));
    // The rating dialog is a ModalRoute too, so the name alone cannot tell them apart; the next
    // two checks do.
    expect(stack()).toEqual(['host', 'ModalRoute']);
    expect(screen.queryByTestId('AssessDialog')).toBeNull();
    expect(screen.getByTestId('search-field').props.value).toBe('');
  });

  // Dismissing by the scrim is not cancelling, so onCancel must not run even though it was given.
  it('a tap outside the card closes it without a search', async () => {
    await openAssessBox({ onCancel: () => void openSearch() });
    fireEvent.press(screen.getByTestId('modal-scrim'));
    await flush();
    expect(stack()).toEqual(['host']);
    expect(screen.queryByTestId('MySearchDelegate')).toBeNull();
  });
});

describe('"Valorar"', () => {
  // Android with an address that cannot be opened and web, even when it can open one, both expect
  // an empty list: nothing is opened as a substitute.
  it.each([
    ['ios', true, [`itms-apps://apps.apple.com/app/id${AppSettings.appStoreId}`]],
    ['android', true, [`market://details?id=${AppSettings.androidPackageId}`]],
    ['android', false, []],
    ['web', true, []],
  ] as const)('on %s (can open: %p) opens %j and the dialog stays open', async (os, canOpen, opened) => {
    deviceInfo.__setOs(os);
    linking.__setCanOpen(canOpen);
    await openAssessBox();
    fireEvent.press(screen.getByTestId('assess-rate'));
    await flush();
    expect(linking.__opened()).toEqual(opened);
    expect(stack()).toEqual(['host', 'ModalRoute']);
    expect(screen.getByTestId('AssessDialog')).toBeTruthy();
  });
});
