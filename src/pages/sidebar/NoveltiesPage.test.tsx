/*
 * Drives the messages page through the real route with the service replaced by a mock, then checks
 * the date formatter alone. Each page test sets the mocked answer first and opens the route
 * second, because the page asks for its messages as it mounts. The formatter's table covers local
 * texts, instants with a zone, and input that can't be read.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { MessagesService } from '@/services/MessagesService';
import { closeApp, openRoute, settle, stackNames } from '@/testing/openRoute';

import { formatMessageDate } from './NoveltiesPage';

// Jest hoists this call above the imports, so the page receives the mock too. A bare jest.fn()
// returns undefined, on which the page's .then would throw; hence the resolved value set in each
// page test.
jest.mock('@/services/MessagesService', () => ({ MessagesService: { getMessages: jest.fn() } }));

const getMessages = MessagesService.getMessages as jest.Mock;

const message = (date: string, title: string, messageText: string) => ({
  date,
  title,
  messageText,
  personType: 'fisica',
});

beforeEach(() => jest.useFakeTimers());
// The app closes while the fake timers are still installed, so timers it clears on the way out are
// the fake ones it started.
afterEach(() => {
  closeApp();
  jest.useRealTimers();
});

describe('messages page', () => {
  it('lists the messages newest first, with the date as dd-MM-yyyy', async () => {
    getMessages.mockResolvedValue([
      message('2024-01-10', 'Enero', 'Primer aviso'),
      message('2024-03-02', 'Marzo', 'Tercer aviso'),
      message('2024-02-15', 'Febrero', 'Segundo aviso'),
    ]);
    await openRoute('Mensajes');
    const cards = screen.getAllByTestId('message-card');
    // The pattern picks the date text out of each card by its ending, and the array comparison
    // checks order and format together.
    expect(cards.map((card) => within(card).getByText(/-2024$/).props.children)).toEqual([
      '02-03-2024',
      '15-02-2024',
      '10-01-2024',
    ]);
    expect(within(cards[0]!).getByText('Marzo')).toBeTruthy();
  });

  it('opens a message whole from its text, with its own title', async () => {
    getMessages.mockResolvedValue([
      message('2024-03-02', 'Marzo', 'Tercer aviso'),
      message('2024-02-15', 'Febrero', 'Segundo aviso con un texto largo'),
    ]);
    await openRoute('Mensajes');
    // Index 1 is the February message, so the dialog must follow the tapped card and not simply
    // the first.
    fireEvent.press(screen.getAllByTestId('message-text')[1]!);
    await settle();
    const dialog = screen.getByTestId('CircularStylizedDialog');
    expect(within(dialog).getByText('Febrero')).toBeTruthy();
    expect(within(dialog).getByText('Segundo aviso con un texto largo')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('Continuar'));
    await settle();
    expect(screen.queryByTestId('CircularStylizedDialog')).toBeNull();
  });

  it('shows the frame without cards when there are no messages, and back lands on home', async () => {
    getMessages.mockResolvedValue([]);
    await openRoute('Mensajes');
    expect(screen.getByTestId('Mensajes')).toBeTruthy();
    expect(screen.getByText('Novedades')).toBeTruthy();
    expect(screen.queryAllByTestId('message-card')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(stackNames().slice(-1)).toEqual(['home']);
  });

  it('keeps showing the other cards when one is malformed', async () => {
    // The three entries sort as 'ayer', the May message, then null: 'a' is greater than '2', and a
    // missing date counts as ''.
    getMessages.mockResolvedValue([
      null,
      { date: 'ayer', title: 7 },
      message('2024-05-09T23:30:00', 'Mayo', 'Aviso'),
    ]);
    await openRoute('Mensajes');
    expect(screen.getAllByTestId('message-card')).toHaveLength(3);
    expect(screen.getByText('09-05-2024')).toBeTruthy();
  });
});

describe('formatMessageDate', () => {
  // The -06:00 row changes day because 23:30 at that offset is 05:30 UTC on the 10th.
  it.each([
    ['2023-05-09', '09-05-2023'],
    ['2023-05-09T23:59:00', '09-05-2023'],
    ['2023-05-09T23:30:00Z', '09-05-2023'],
    ['2023-05-09T23:30:00-06:00', '10-05-2023'],
    ['09/05/2023', ''],
    [undefined, ''],
  ])('%s -> "%s"', (text, shown) => {
    expect(formatMessageDate(text)).toBe(shown);
  });
});
