/*
 * Drives the satisfaction survey through the real navigation stack, with only the sending of the
 * review replaced by a mock. The tests answer by tapping, press send, and then look at the
 * messages, the arguments of the mock, the stack and the shared SolicitantInformation. Each test
 * that gets as far as sending decides for itself whether the back end accepts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Navigator } from '@/navigation/Navigator';
import { captureBackKey } from '@/testing/backKey';
import { closeApp, openRoute, settle, stackNames, topRoute } from '@/testing/openRoute';
import { messageStore } from '@/utils/dialogs/messageStore';

import { UNANSWERED } from './RateAppPage';
import { sendReview } from './utils/review';
import { Document, SolicitantInformation } from './utils/SolicitantInformation';

jest.mock('@/routes', () =>
  jest
    .requireActual<typeof import('@/testing/routesStandingIn')>('@/testing/routesStandingIn')
    .routesStandingIn(['LoginPage', 'solicitud']),
);
// The rest of the module stays real because the page also takes COMMENT_MAX_LENGTH from it.
jest.mock('./utils/review', () => ({ ...jest.requireActual('./utils/review'), sendReview: jest.fn() }));

const review = sendReview as jest.Mock;
const messages = () => messageStore.history().map((m) => m.text);
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Works because the page renders the counter as one string, not as a number followed by words.
 */
const counter = () => screen.getByTestId('characters-available').props.children;
/**
 * The press only starts the sending; settling lets the promise and the navigation after it finish
 * before the assertions.
 */
const send = async () => {
  tap('send-review');
  await settle();
};

/**
 * The receipt route 'solicitud' lies beneath the survey, so the back key has somewhere to land.
 */
async function openSurvey() {
  await openRoute('solicitud');
  await act(async () => Navigator.push('rateApp'));
  await settle();
}

// clearAllMocks forgets recorded calls but keeps a mocked result, hence each sending test sets its
// own. The token and folio give the clearing test something to see disappear.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  SolicitantInformation.token = 't';
  SolicitantInformation.folio = 240001;
});
afterEach(() => {
  closeApp();
  jest.useRealTimers();
});

describe('satisfaction survey', () => {
  // The rows cover both halves of the page's check, each failing alone and both together.
  it.each([
    ['nothing answered', []],
    ['stars without a recommendation', ['star-3']],
    ['a recommendation without stars', ['recommend-yes']],
  ])('with %s asks for every answer and sends nothing', async (_, taps) => {
    await openSurvey();
    taps.forEach(tap);
    await send();
    expect(messages()).toEqual([UNANSWERED]);
    expect(review).not.toHaveBeenCalled();
  });

  it('sends four stars, "No" after "Sí" and the empty comment', async () => {
    review.mockResolvedValue(true);
    await openSurvey();
    tap('star-4');
    tap('recommend-yes');
    // The later choice replaces the earlier one, and the false it stores must still count as an
    // answer.
    tap('recommend-no');
    expect(screen.getByTestId('recommend-no').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('recommend-yes').props.accessibilityState).toEqual({ checked: false });
    await send();
    expect(review).toHaveBeenCalledWith({ satisfaction: 4, willRecommend: false, comment: '' });
  });

  it('counts the characters left and takes no character past the 280th', async () => {
    await openSurvey();
    expect(counter()).toBe('280 caracteres disponibles');
    fireEvent.changeText(screen.getByTestId('comment'), 'diez letra');
    expect(counter()).toBe('270 caracteres disponibles');
    fireEvent.changeText(screen.getByTestId('comment'), 'x'.repeat(280));
    expect(counter()).toBe('0 caracteres disponibles');
    // changeText calls the handler directly, so this exercises the page's own limit and not the
    // native maxLength. The 281 characters are refused whole and the earlier 280 stay.
    fireEvent.changeText(screen.getByTestId('comment'), 'x'.repeat(281));
    expect(screen.getByTestId('comment').props.value).toHaveLength(280);
  });

  it('once the back end takes the answers, clears the flow state and opens the expanded password page', async () => {
    review.mockResolvedValue(true);
    await openSurvey();
    tap('star-5');
    tap('recommend-yes');
    fireEvent.changeText(screen.getByTestId('comment'), '¿Fácil? ¡Sí!');
    await send();
    expect(review).toHaveBeenCalledWith({ satisfaction: 5, willRecommend: true, comment: '¿Fácil? ¡Sí!' });
    // The spread copies what is left on the shared object; token and folio must be gone and only
    // the default document remain.
    expect({ ...SolicitantInformation }).toEqual({ document: Document.INE });
    expect([topRoute()?.name, topRoute()?.params]).toEqual(['LoginPage', { expanded: true }]);
  });

  it('a refused answer keeps the survey, its answers and the flow state', async () => {
    review.mockResolvedValue(false);
    await openSurvey();
    tap('star-2');
    tap('recommend-no');
    await send();
    expect(topRoute()?.name).toBe('rateApp');
    expect(SolicitantInformation.folio).toBe(240001);
    // A second call proves that the refusal released the sending guard, and its arguments prove
    // that the answers survived.
    await send();
    expect(review).toHaveBeenCalledTimes(2);
    expect(review).toHaveBeenLastCalledWith({ satisfaction: 2, willRecommend: false, comment: '' });
  });

  it('the arrow opens the receipt again on top; the back key closes the survey', async () => {
    const backKey = captureBackKey();
    await openSurvey();
    tap('app-bar-back');
    await settle();
    // The survey is still in the middle of the stack, which shows that the arrow pushes and does
    // not pop.
    expect(stackNames().slice(-3)).toEqual(['solicitud', 'rateApp', 'solicitud']);

    // A new survey goes on top of the reopened receipt, so the back key should uncover that
    // receipt.
    await act(async () => Navigator.push('rateApp'));
    await settle();
    await act(async () => void backKey.press());
    await settle();
    expect(stackNames().slice(-1)).toEqual(['solicitud']);
  });
});
