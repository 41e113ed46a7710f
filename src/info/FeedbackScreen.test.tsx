/*
 * Drives the feedback form through the shared screen harness, with scripted answers in place of
 * the backend. A case sets the store, the connection or the answer, opens the screen, types, taps
 * the button, then looks at the message shown, the requests made and what the fields still hold.
 * The history of the loading overlay is checked as well, because a failed check must take down an
 * overlay that is already up. Texts are matched literally in Czech, so a change of wording on the
 * screen has to be made here too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { config } from '../core/config';
import { isNavigating, setNavigating } from '../core/navigation';
import { actionCreators, store } from '../store';
import {
  answer,
  closeMessage,
  expectOneRequestPerTap,
  fetchCalls,
  json,
  never,
  openScreen,
  overlayHistory,
  press,
  requests,
  type ScriptedAnswer,
  setOnline,
  setUpScreenTests,
  shownMessage,
  unreachable,
} from '../testing/screenHarness';
import FeedbackScreen from './FeedbackScreen';

setUpScreenTests();

const FEEDBACK = '/api/feedback';

// Each case starts from a successful answer and an empty update of the user; those about failures
// script their own answer before sending.
beforeEach(() => {
  answer(FEEDBACK, json({}));
  store.dispatch(actionCreators.user.set({}));
});

async function renderFeedback() {
  await openScreen('Feedback', FeedbackScreen, { title: 'ODESLAT' });
}

/**
 * A null address leaves the field as the screen filled it, while an empty string really clears it.
 */
function typeForm(email: string | null, text: string) {
  if (email !== null) fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Napište text zprávy'), text);
}

async function send() {
  await press('ODESLAT');
}

describe('FeedbackScreen', () => {
  // These cases fix the order of the checks: address present, address well formed, then message
  // present. The address is tested untrimmed, so three spaces reach the pattern, whereas a message
  // of nothing but white space counts as missing.
  it.each([
    ['an empty address comes before an empty message', '', '', 'Chyba', 'Zadejte prosím vaši emailovou adresu'],
    [
      'an address of spaces is not empty but fails the pattern',
      '   ',
      'Ahoj',
      'Email je ve špatném formátu',
      'Zadaný email je ve špatném formátu, použijte prosim validní emailovou adresu',
    ],
    [
      'a bad address comes before an empty message',
      'jana@example',
      '',
      'Email je ve špatném formátu',
      'Zadaný email je ve špatném formátu, použijte prosim validní emailovou adresu',
    ],
    ['a message of spaces counts as empty', 'jana@example.cz', ' \n  ', 'Chyba', 'Zadejte prosím text zpětné vazby.'],
  ])('when %s, it reports only that and sends nothing', async (_case, email, text, title, body) => {
    await renderFeedback();
    typeForm(email, text);
    await send();

    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    expect(requests()).toEqual([]);
    // The overlay goes up before the checks and the message takes it down.
    expect(overlayHistory()).toEqual([true, false]);
    // Closing a validation message must leave the user on the form with the address still there to
    // correct, unlike closing the confirmation, which leaves the screen.
    await closeMessage();
    expect(screen.getByLabelText('Email').props.value).toBe(email);
    expect(screen.getByText('ODESLAT')).toBeOnTheScreen();
  });

  it('asks the browser and the phone to fill the reply address as an e-mail address', async () => {
    await renderFeedback();
    expect(screen.getByLabelText('Email').props.autoComplete).toBe('email');
  });

  it('offline, tells the user a connection is needed before any check and without the overlay', async () => {
    await renderFeedback();
    // The connection drops only after the screen is open, so it is the tap that has to notice it.
    // Both fields are untouched here, yet the message is about the connection, which shows that
    // this check runs first.
    setOnline(false);
    await send();

    expect(screen.getByText('Bez připojení')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'K odeslání zpětné vazby je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení a akci opakujte znova.',
      ),
    ).toBeOnTheScreen();
    expect(requests()).toEqual([]);
    expect(overlayHistory()).toEqual([]);
  });

  it('sends the address and the message exactly as typed, clears the form and leaves after the confirmation', async () => {
    // The user has to be in the store before the screen opens, since the address field is expected
    // to start with the account's address.
    act(() => {
      store.dispatch(actionCreators.user.set({ email: 'jana@example.cz', firstname: 'Jana', lastname: 'Nová', loggedIn: true }));
    });
    await renderFeedback();
    expect(screen.getByLabelText('Email').props.value).toBe('jana@example.cz');
    // The typed address differs from the account's and has capitals, and the message has spaces at
    // both ends. The request therefore shows that the field's value wins over the store's and that
    // neither text is trimmed or changed in case.
    typeForm('Petr@Example.CZ', '  Chybí úsek ulice Dlouhá  ');
    await send();

    expect(fetchCalls()).toHaveLength(1);
    const [{ url, init }] = fetchCalls();
    expect(url).toBe(`${config.host}/api/feedback`);
    expect(init.method).toBe('POST');
    expect(init.headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json' });
    // Key order matters to the backend, so the text is compared whole.
    expect(init.body).toBe('{"email":"Petr@Example.CZ","text":"  Chybí úsek ulice Dlouhá  "}');

    expect(screen.getByText('Zpráva odeslána')).toBeOnTheScreen();
    expect(screen.getByText('Vaše zpětná vazba byla odeslána ke zpracování')).toBeOnTheScreen();
    // Clearing the form puts the account's address back and empties only the message.
    expect(screen.getByLabelText('Email').props.value).toBe('jana@example.cz');
    expect(screen.getByPlaceholderText('Napište text zprávy').props.value).toBe('');
    expect(overlayHistory()).toEqual([true, false]);

    // The move to the map waits for the confirmation to be closed; until then the form stays
    // behind it.
    await closeMessage();
    expect(await screen.findByText('Obrazovka Map')).toBeOnTheScreen();
    expect(screen.queryByText('ODESLAT')).toBeNull();
  });

  // Four different failures must end in one and the same message: a body that is not JSON, a
  // request that breaks off, an `error` in the answer, and a failing status whose JSON is empty.
  // The last one shows that looking for `error` in the body is not enough.
  it.each<[string, ScriptedAnswer]>([
    ['an HTML error page', { body: '<html><body>502 Bad Gateway</body></html>' }],
    ['a request that does not complete', unreachable()],
    ['an answer that carries an error', json({ error: 'text too long' })],
    ['a server error, even one whose JSON carries no error', json({}, 503)],
  ])('after %s, reports the failure and keeps what was typed', async (_case, scripted) => {
    answer(FEEDBACK, scripted);
    await renderFeedback();
    typeForm('jana@example.cz', 'Zpráva');
    await send();

    expect(screen.getByText('Chyba')).toBeOnTheScreen();
    expect(
      screen.getByText('Byla detekována neznámá chyba při odesílání zpětné vazby. Omlouváme se. Opakujte prosím akci později.'),
    ).toBeOnTheScreen();
    await closeMessage();
    expect(screen.getByText('ODESLAT')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe('jana@example.cz');
    expect(screen.getByPlaceholderText('Napište text zprávy').props.value).toBe('Zpráva');
  });

  it('gives up on a server that never answers after 20 s: the failure message, the overlay down, and a tap sends again', async () => {
    // The first request gets no answer and the second one succeeds, so the retry at the end of the
    // case can go through.
    answer(FEEDBACK, never, json({}));
    await renderFeedback();
    typeForm('jana@example.cz', 'Zpráva');
    await send();
    // One millisecond short of the limit nothing may have changed: no message, and the overlay
    // still up. The single millisecond added below makes it 20 000 and has to trigger the failure.
    await act(() => jest.advanceTimersByTimeAsync(19_999));
    expect(shownMessage()).toBeNull();
    expect(store.getState().app.loading).toBe(true);

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(shownMessage()).toEqual({
      title: 'Chyba',
      text: 'Byla detekována neznámá chyba při odesílání zpětné vazby. Omlouváme se. Opakujte prosím akci později.',
    });
    expect(store.getState().app.loading).toBe(false);
    await closeMessage();
    // Nothing is typed again before this tap, so the retry also relies on the form having kept its
    // contents.
    await send();
    expect(requests(FEEDBACK)).toHaveLength(2);
    expect(shownMessage()?.title).toBe('Zpráva odeslána');
  });

  it('a double tap sends one mail; after the answer a tap sends again', async () => {
    await renderFeedback();
    typeForm('jana@example.cz', 'Zpráva');
    // The answer carries an error because a success would clear the message and leave the screen,
    // and there would be nothing left to tap again.
    await expectOneRequestPerTap('ODESLAT', FEEDBACK, json({ error: 'try later' }));
  });

  // The counter starts at nine tenths of the limit, 4 500 of 5 000, so 4 499 is the last length
  // without it. The thousands are set apart by a no-break space, which an ordinary space would not
  // match.
  it.each<[string, number, string | null]>([
    ['nothing far from the end', 4499, null],
    ['the count from the last tenth on', 4500, '4\u00a0500 / 5\u00a0000 znaků'],
    ['the count at the end', 5000, '5\u00a0000 / 5\u00a0000 znaků'],
  ])('takes at most 5 000 characters and shows %s', async (_case, length, counter) => {
    await renderFeedback();
    const field = screen.getByPlaceholderText('Napište text zprávy');
    expect(field.props.maxLength).toBe(5000);
    typeForm(null, 'a'.repeat(length));
    // The pattern looks for the ending alone, so a counter with any number in it would fail the
    // case.
    if (counter === null) expect(screen.queryByText(/znaků$/)).toBeNull();
    else expect(screen.getByText(counter)).toBeOnTheScreen();
  });

  it('clears the navigating flag when it comes into focus', async () => {
    // The flag is raised before the screen opens, so that gaining focus has something to clear.
    setNavigating(true);
    await renderFeedback();
    expect(isNavigating()).toBe(false);
  });
});
