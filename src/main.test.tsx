/*
 * Tests start-up from the registration of the entry point to the application's first layout.
 * In-memory doubles stand in for the assets, preferences, fonts and launch screen, so a test can
 * make one load fail or hang before it renders `AppRoot`. After `settle` it checks which page is
 * drawn and whether the launch screen is still kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { assetReader } from '@/platform/assets/memory';
import { fontRegistry } from '@/platform/fonts/memory';
import { preferencesStore } from '@/platform/preferences/memory';
import { splashScreen } from '@/platform/splashScreen/memory';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { expectConsole } from '@/testing/console';
import { SERVICE_UNAVAILABLE_MESSAGE } from '@/utils/dialogs/messageStore';
import { DotEnv } from '@/utils/DotEnv';

import { AppRoot } from './main';
import { MyAppState } from './MyApp';

const CONFIGURATION = 'QORVIA_BASE=http://127.0.0.1:1\nCLIENT_ID=qorvia\n';

/** Resolves once every promise already queued has run (the loads are in-memory doubles). */
const settle = () => act(async () => undefined);

/** The launch screen goes when the root's first view is laid out. */
function layOut() {
  // Before the application is ready this may find no node, and then no event is sent. The root's
  // own `onLayout` is what hides the launch screen.
  const root = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0];
  if (root) fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
}

beforeEach(() => {
  jest.useFakeTimers();
  assetReader.__setConfiguration(CONFIGURATION);
  preferencesStore.__reset({ acceptedTerms: 'true' });
});
afterEach(() => {
  MyAppState.reset();
  jest.useRealTimers();
  // Puts back the loaders that single tests replaced with failing or hanging ones.
  jest.restoreAllMocks();
});

describe('entry point', () => {
  it('registers "main" while the bundle runs, before anything has loaded, and keeps the launch screen up', () => {
    // A fresh module registry: the entry point runs as it does when the bundle loads.
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      // Required inside the isolated registry, because the entry point gets its own copies of
      // these modules there; the ones imported at the top would not see its calls.
      const registry: typeof AppRegistry = require('react-native').AppRegistry;
      const isolatedSplash: typeof splashScreen = require('@/platform/splashScreen/memory').splashScreen;
      const isolatedDotEnv: typeof DotEnv = require('@/utils/DotEnv').DotEnv;
      // In development Expo first registers a stand-in that says no entry was found.
      require('expo');
      const register = jest.spyOn(registry, 'registerComponent');
      require('../index');
      expect(register.mock.calls.map(([key]) => key)).toEqual(['main']);
      // Registering doesn't render `AppRoot`, and the loads begin in its effect.
      expect(isolatedDotEnv.isLoaded).toBe(false);
      expect(isolatedSplash.__state()).toBe('kept');
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});

describe('start-up', () => {
  it('shows the application once the configuration and preferences are loaded, then lets the launch screen go', async () => {
    // `main` makes this call just once, as the module is imported, so a test that follows the
    // launch screen's state makes it again.
    splashScreen.keepVisible();
    render(<AppRoot />);
    expect(screen.queryByTestId('start')).toBeNull();
    await settle();
    expect(DotEnv.get('CLIENT_ID')).toBe('qorvia');
    expect(SharedPreferencesService.getString('acceptedTerms')).toBe('true');
    expect(screen.getByTestId('start')).toBeTruthy();
    // Being rendered is not enough: the launch screen waits for the layout event, so no empty
    // frame shows between the two.
    expect(splashScreen.__state()).toBe('kept');
    layOut();
    expect(splashScreen.__state()).toBe('hidden');
  });

  it('keeps the launch screen and the waiting page while the preferences have not loaded', async () => {
    splashScreen.keepVisible();
    // A promise that never settles holds back `Promise.allSettled` in `loadStartUp`, so the phase
    // stays `loading`. There is no time limit that turns a slow load into a failure, even after 30
    // s.
    jest.spyOn(preferencesStore, 'getAll').mockReturnValue(new Promise(() => undefined));
    render(<AppRoot />);
    await settle();
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByTestId('startUp')).toBeTruthy();
    expect(screen.queryByText(SERVICE_UNAVAILABLE_MESSAGE)).toBeNull();
    expect(splashScreen.__state()).toBe('kept');
  });

  it.each([
    ['the configuration asset is missing', () => assetReader.__setConfiguration(new Error('file not found'))],
    ['the configuration asset is empty', () => assetReader.__setConfiguration('  \n')],
    [
      'the preferences store fails',
      () => jest.spyOn(preferencesStore, 'getAll').mockRejectedValue(new Error('storage unavailable')),
    ],
  ])('when %s, the splash page shows the service message instead of the application', async (_, fail) => {
    // `AppRoot` logs the reason in its `catch` before it changes to the failed phase.
    expectConsole('error', /^Qorvia could not start: /);
    fail();
    splashScreen.keepVisible();
    render(<AppRoot />);
    await settle();
    expect(screen.getByTestId('startUp')).toBeTruthy();
    expect(screen.getByText(SERVICE_UNAVAILABLE_MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId('start')).toBeNull();
    // No layout event is sent here: the effect on the failed phase hides the launch screen, or the
    // message would stay covered.
    expect(splashScreen.__state()).toBe('hidden');
  });

  it('starts without the fonts: texts fall back to the system font', async () => {
    // `loadStartUp` waits for the fonts but rethrows just the first two results, so this rejection
    // is dropped.
    jest.spyOn(fontRegistry, 'loadAppFonts').mockRejectedValue(new Error('font file missing'));
    render(<AppRoot />);
    await settle();
    expect(screen.getByTestId('start')).toBeTruthy();
  });
});
