/*
 * Drives the about page through the navigator with fixed sections, fake timers and a captured back
 * key. The setup fills the service before a test opens the route, and the cases then cover the
 * opening section, the dots, the links and back, both with sections and without them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/navigation/Navigator';
import { AboutOfService, type Section } from '@/services/AboutOfService';
import { Mode, UserMode } from '@/services/UserMode';
import { captureBackKey } from '@/testing/backKey';
import { configurationFor } from '@/testing/demoBackend';
import { DotEnv } from '@/utils/DotEnv';
import { closeApp, openRoute, settle, stackNames } from '@/testing/openRoute';

import { AboutOfPageStart } from './AboutOfPageStart';

const section = (index: number, content: string): Section => ({
  title: `Sección ${index + 1}`,
  index,
  content,
});
const SECTIONS = [
  section(0, '\nVersión 1.0'),
  section(1, '\nInstrucciones'),
  section(2, '\nTérminos'),
  section(3, '\nConsulta www.qor.gob.vl/privacidad o escríbenos.'),
];

let back: ReturnType<typeof captureBackKey>;
beforeEach(() => {
  jest.useFakeTimers();
  back = captureBackKey();
  // Has to be filled before openRoute, because the page takes its first list from this field. The
  // stubbed getAbouts then resolves without changing it.
  AboutOfService.sections = SECTIONS;
  jest.spyOn(AboutOfService, 'getAbouts').mockResolvedValue(undefined);
});
afterEach(() => {
  closeApp();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const top = () => navigatorKey.getCurrentRoute();

describe('the about page', () => {
  it('opens at the section the privacy notice asked for, and the next visit at the first', async () => {
    AboutOfPageStart.startIndex = 3;
    await openRoute('aboutOf');
    expect(screen.getByTestId('about-icon-lock')).toBeTruthy();
    // Left without its back rule (a sign-out, the spinner's back): the start index is spent all the same.
    expect(AboutOfPageStart.startIndex).toBe(0);
  });

  it('a dot chooses its section and its icon', async () => {
    await openRoute('aboutOf');
    expect(screen.getByTestId('about-icon-dvr_sharp')).toBeTruthy();
    fireEvent.press(screen.getByTestId('about-dot-2'));
    await settle();
    expect(screen.getByTestId('about-icon-text_snippet_sharp')).toBeTruthy();
  });

  it('an address without a scheme opens in the web view over https', async () => {
    DotEnv.loadFromText(configurationFor('http://127.0.0.1:1'));
    AboutOfPageStart.startIndex = 3;
    await openRoute('aboutOf');
    const links = screen.getAllByTestId('about-link');
    expect(links[0]).toHaveTextContent('www.qor.gob.vl/privacidad');
    fireEvent.press(links[0]!);
    await settle();
    expect(top()?.name).toBe('AboutLinkPage');
    expect(top()?.params).toEqual({ url: 'https://www.qor.gob.vl/privacidad' });
  });

  it.each([
    [Mode.LOGGED, 'home'],
    [Mode.UNLOGGED, 'LoginPage'],
  ])('back (%s) leads to %s and never closes the page', async (mode, route) => {
    await openRoute('aboutOf');
    // Set once the page is open, so the route reached follows the mode at the moment of back.
    UserMode.mode = mode;
    await act(async () => {
      // True means that the page's handler used up the key, so nothing else pops the page.
      expect(back.press()).toBe(true);
    });
    await settle();
    const names = stackNames();
    // A later place in the list is higher in the stack: the target was put above the about page,
    // which remains below it.
    expect(names.indexOf(route)).toBeGreaterThan(names.indexOf('aboutOf'));
    expect(names).toContain('aboutOf');
  });

  it('while the sections load, back closes the page', async () => {
    // An empty list keeps the spinner up even after getAbouts resolves, and there the page's back
    // handler declines the key.
    AboutOfService.sections = [];
    await openRoute('aboutOf');
    await act(async () => void back.press());
    await settle();
    expect(stackNames()).not.toContain('aboutOf');
  });
});
