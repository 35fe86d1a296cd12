/*
 * Builds the application root: one stack navigator holding the app's routes, any extra screens and
 * a transparent modal route, with the message host drawn beside the navigation container.
 * Addresses are worked out once per mount and feed the browser history, the starting state and the
 * linking options. Touches bubble to the root view, which restarts an inactivity timer kept in
 * MyAppState, outside React. When the timer runs out, a signed-in user is logged out and a guest
 * stays put.
 */
import {
  NavigationContainer,
  DefaultTheme,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View, type PointerEvent } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { linking as platformLinking } from '@/platform/linking';
import { orientation } from '@/platform/orientation';
import { addressScreens } from '@/navigation/addressParams';
import { showTopPath, takeOverHistory, type AddressConfig } from '@/navigation/browserHistory';
import { MODAL_ROUTE, modalRouteId } from '@/navigation/ModalRoutes';
import { navigatorKey, Navigator } from '@/navigation/Navigator';
import { getAplicationRoutes } from '@/routes';
import { LoginService } from '@/services/LoginService';
import { Mode, UserMode } from '@/services/UserMode';
import { MessageHost } from '@/utils/dialogs/MessageHost';
import { ModalScreen } from '@/utils/dialogs/ModalScreen';
import { Fonts } from '@/utils/AppText';
import { Pantone } from '@/utils/Pantone';
import { GestureRoot } from '@/navigation/GestureRoot';

/**
 * In milliseconds: 900,000 is 900 s, or 15 minutes.
 */
export const INACTIVITY_MS = 900_000;

/** The root's process-wide state: the inactivity timer. */
export class MyAppState {
  /**
   * Null means no count is running, either after a reset or once the timer has fired.
   */
  static inactivityTimer: ReturnType<typeof setTimeout> | null = null;

  /** Restarts the 900-second timer; when it fires while signed in, signs out. */
  static _initializeTimer(): void {
    // Drops the earlier timer first; otherwise each touch would leave another one running, and the
    // oldest would sign the user out despite later touches.
    if (MyAppState.inactivityTimer !== null) clearTimeout(MyAppState.inactivityTimer);
    MyAppState.inactivityTimer = setTimeout(() => {
      // The mode is read when the timer fires, not when it starts, so someone who signs in during
      // the count is covered. Nothing restarts the timer here: the next touch does.
      if (UserMode.mode === Mode.LOGGED) LoginService.logout();
      MyAppState.inactivityTimer = null;
    }, INACTIVITY_MS);
  }

  /**
   * Cancels a pending sign-out without running it, so no timer outlives a test.
   */
  static reset(): void {
    if (MyAppState.inactivityTimer !== null) clearTimeout(MyAppState.inactivityTimer);
    MyAppState.inactivityTimer = null;
  }
}

const Stack = createStackNavigator();

function buildTheme() {
  const navigation = {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: Pantone.pantone.primary, background: Pantone.pantone.white },
  };
  return { navigation };
}

function buildAddresses(): AddressConfig {
  return { initialRouteName: 'start', screens: addressScreens() };
}

/**
 * Pairs the platform's address prefixes with the same address config that the history code uses,
 * so both read paths alike.
 */
function buildLinking(config: AddressConfig): LinkingOptions<ParamListBase> {
  return { prefixes: platformLinking.appAddressPrefixes(), config };
}

/** Every touch restarts the inactivity timer; the handlers take no touch away from the screens. */
const restartOnTouch = {
  onTouchStart: () => MyAppState._initializeTimer(),
  onTouchMove: () => MyAppState._initializeTimer(),
  onPointerDown: () => MyAppState._initializeTimer(),
  onPointerMove: (e: PointerEvent) => {
    // A mouse moving with no button down reports 0 and doesn't count as activity; a drag with the
    // left button reports 1 and does.
    if ((e.nativeEvent as { buttons?: number }).buttons) MyAppState._initializeTimer();
  },
};

export interface MyAppProps {
  /** Extra screens (tests). */
  extraScreens?: Record<string, ComponentType<object>>;
  /**
   * Route the stack starts on, `start` when omitted; it must name a registered screen.
   */
  initialRouteName?: string;
}

/** The application root. */
export function MyApp({ extraScreens = {}, initialRouteName = 'start' }: MyAppProps) {
  // The empty dependency lists keep the theme, routes and addresses the same objects across
  // renders, so the navigation container isn't handed new ones each time.
  const theme = useMemo(() => buildTheme(), []);
  const routes = useMemo(() => getAplicationRoutes(), []);
  const addresses = useMemo(() => buildAddresses(), []);
  // On the web build the app keeps the browser's history itself, so Back obeys the back rules.
  const [opened] = useState(() => takeOverHistory(addresses));
  const linking = useMemo(() => buildLinking(addresses), [addresses]);

  // Starts the first count on mount, so a user who never touches the screen is still timed.
  useEffect(() => {
    MyAppState._initializeTimer();
  }, []);
  useEffect(() => {
    // A rejected lock is swallowed, so the app carries on where the orientation can't be locked.
    void orientation.lockPortrait().catch(() => undefined);
  });

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.root} {...restartOnTouch}>
          <NavigationContainer
            ref={navigatorKey}
            theme={theme.navigation}
            linking={opened.ownsHistory ? undefined : linking}
            initialState={opened.state}
            documentTitle={{ enabled: false }}
            onReady={() => {
              // Navigation held back until the container was ready runs first, so the path shown
              // next reflects the resulting top route.
              Navigator.flushPending();
              showTopPath(navigatorKey.getRootState(), addresses);
            }}
            onStateChange={(state) => showTopPath(state, addresses)}
          >
            <Stack.Navigator
              initialRouteName={initialRouteName}
              screenOptions={{ headerShown: false, cardStyle: styles.card }}
            >
              {Object.entries(routes).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
              {Object.entries(extraScreens).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
              <Stack.Screen
                name={MODAL_ROUTE}
                component={ModalScreen}
                getId={({ params }) => modalRouteId(params)}
                options={{
                  presentation: 'transparentModal',
                  cardStyle: { backgroundColor: Pantone.pantone.transparent },
                  gestureEnabled: false,
                }}
              />
            </Stack.Navigator>
          </NavigationContainer>
          <MessageHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export const themeFontFamily = Fonts.bold;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Every screen is exactly the window: content that is taller scrolls inside it.
  card: { flex: 1, overflow: 'hidden', backgroundColor: Pantone.pantone.white },
  root: { flex: 1, overflow: 'hidden' },
});
