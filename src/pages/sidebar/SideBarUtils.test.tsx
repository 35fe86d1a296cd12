import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp, MyAppState } from '@/MyApp';
import { deviceInfo } from '@/platform/device/memory';
import { linking } from '@/platform/linking/memory';
import { navigatorKey } from '@/navigation/Navigator';
import { openSearch } from '@/pages/home/MySearchDelegate';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { AppSettings } from '@/utils/AppSettings';

import { ASSESS_MESSAGE, SideBarUtils } from './SideBarUtils';

jest.mock('@/pages/home/MySearchDelegate', () => ({ openSearch: jest.fn() }));

function Host() {
  return <Text testID="host">host</Text>;
}

const stack = () => navigatorKey.getRootState().routes.map((r) => r.name);
const flush = () => act(async () => undefined);

async function openAssessBox(options?: { returnToSearch?: boolean }) {
  await SharedPreferencesService.load();
  render(<MyApp extraScreens={{ host: Host }} initialRouteName="host" />);
  await flush();
  act(() => void SideBarUtils.assessBox(options));
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(openSearch).mockClear();
});
afterEach(() => {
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
  it.each([
    ['from the menu', undefined, 0],
    ['from the search', { returnToSearch: true }, 1],
  ])('%s: closes the dialog, then opens a new search only when asked', async (_from, options, searches) => {
    await openAssessBox(options);
    fireEvent.press(screen.getByTestId('assess-cancel'));
    await flush();
    expect(stack()).toEqual(['host']);
    expect(openSearch).toHaveBeenCalledTimes(searches);
  });

  it('a tap outside the card closes it as well, without a search', async () => {
    await openAssessBox({ returnToSearch: true });
    fireEvent.press(screen.getByTestId('modal-scrim'));
    await flush();
    expect(stack()).toEqual(['host']);
    expect(openSearch).not.toHaveBeenCalled();
  });
});

describe('"Valorar"', () => {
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
