/*
 * Renders MapScreen with a faked position and a faked geocoding reply, then checks what is drawn,
 * what is logged and what reaches the registration draft. The position outcome is set before each
 * render, and so is the backend answer where a lookup follows, because the screen asks for its
 * position on mount and starts the lookup as soon as that resolves. Requests, log lines and the
 * draft are kept outside the component, so the tests read them directly, even after an unmount.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { goBack } from '@/app/navigation';

import { GEOCODING_URL } from '@/lib/config';
import { readDraft, updateDraft } from '@/core/registrationDraft';
import { storage } from '@/core/storage';
import { STORE_NUMBER } from '@/core/storeRecord';
import { pressEscape } from '@/platform/fakes/escapeKey';
import { loggedText, logLines } from '@/platform/fakes/logSink';
import { failPosition, positionRequests, setPosition } from '@/platform/fakes/location';
import { deferred, fakeBackend, type FakeReply } from '@/test/fakeBackend';

import { MapScreen } from './MapScreen';

const HERE = { latitude: 12.9716, longitude: 77.5946 };

type Component = { long_name?: unknown; types?: unknown };

/**
 * Wraps the components in a single result, since readAddress looks no further than
 * results[0].address_components.
 */
function reply(...components: Component[]) {
  return JSON.stringify({ results: [{ address_components: components }], status: 'OK' });
}

/**
 * The extra type 'political' must not matter: a component matches when its types include the
 * wanted one, wherever it stands in the list.
 */
const LOCALITY = { long_name: 'Bengaluru', types: ['locality', 'political'] };
const POSTCODE = { long_name: '560001', types: ['postal_code'] };
const STATE = { long_name: 'Karnataka', types: ['administrative_area_level_1', 'political'] };

/**
 * The status counts only for a string, which becomes the reply body. An Error makes the request
 * fail, and a promise keeps it open until the test resolves it.
 */
function answerGeocoding(text: string | Error | Promise<FakeReply>, status = 200) {
  const answer = typeof text === 'string' ? { status, text } : text;
  return fakeBackend({ 'geocode/json': answer });
}

/**
 * Only the first line is awaited, as all three are drawn from one address value and change
 * together. An empty state already matches the first render, so callers that expect three empty
 * lines wait for the logged error first.
 */
async function expectAddress(state: string, city: string, pincode: string) {
  expect(await screen.findByText(`State: ${state}`)).toBeTruthy();
  expect(screen.getByText(`City: ${city}`)).toBeTruthy();
  expect(screen.getByText(`Pincode: ${pincode}`)).toBeTruthy();
}

/**
 * Keeps the order of logging, so comparing the whole list also proves that no other error was
 * logged.
 */
const errors = () => logLines.filter((l) => l.level === 'error').map((l) => l.line);

// Jest lifts this call above the imports, so the goBack imported here is the mock the screen
// calls. The factory loads its helper with requireActual because it runs before the imports are
// ready.
jest.mock('@/app/navigation', () => jest.requireActual('@/test/navigationMock').navigationMock());
// The goBack mock is shared by all tests here, and its exact call counts would otherwise include
// calls from earlier tests.
beforeEach(() => jest.clearAllMocks());

afterEach(() => jest.restoreAllMocks());

describe('MapScreen header', () => {
  it('goes back one screen from its arrow', async () => {
    // The header does not depend on a position. A failed one means no lookup starts, so these
    // tests need no backend.
    failPosition(new Error('denied'));
    await render(<MapScreen />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Shop Location')).toBeTruthy();
  });

  it('goes back on Escape while it is shown, and no more once it went away', async () => {
    failPosition(new Error('denied'));
    const { unmount } = await render(<MapScreen />);
    pressEscape();
    expect(goBack).toHaveBeenCalledTimes(1);
    await unmount();
    pressEscape();
    // The count stays at 1 because the effect hands back what onEscapeKey returns as its cleanup.
    // A handler left behind would make it 2.
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('MapScreen position', () => {
  it('asks once with high accuracy, a 15 s timeout and a 10 s cached position', async () => {
    setPosition(HERE);
    answerGeocoding(reply(STATE, LOCALITY, POSTCODE));
    await render(<MapScreen />);
    // Waits until the address is drawn, so the renders caused by the position and the reply are
    // over. A position effect that ran again on one of them would show up as a second request.
    await screen.findByText('City: Bengaluru');
    expect(positionRequests).toEqual([
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 },
    ]);
  });

  it('shows the map at the position and looks up its address', async () => {
    // The negative longitude shows that the sign reaches the URL, and both degrees must appear in
    // their shortest form, without the six places used for the draft.
    setPosition({ latitude: 12.5, longitude: -0.125 });
    const geocoder = answerGeocoding(reply(STATE, LOCALITY, POSTCODE));
    await render(<MapScreen />);
    expect(await screen.findByText('Map at 12.5, -0.125')).toBeTruthy();
    await expectAddress('Karnataka', 'Bengaluru', '560001');
    // Comparing the whole list also shows that one position leads to exactly one lookup.
    expect(geocoder.calls.map((call) => call.url)).toEqual([
      `${GEOCODING_URL}/maps/api/geocode/json?latlng=12.5,-0.125&key=`,
    ]);
    expect(loggedText()).toContain('Location details: {"results":');
  });

  it.each([
    ['denied', { code: 1, message: 'User denied Geolocation' }],
    ['timed out', { code: 3, message: 'Location request timed out' }],
  ])('shows no map and logs the error when the position is %s', async (_case, error) => {
    failPosition(error);
    const geocoder = answerGeocoding(reply(LOCALITY));
    await render(<MapScreen />);
    await waitFor(() =>
      expect(errors()).toEqual([`Error getting location: ${JSON.stringify(error)}`]),
    );
    expect(screen.queryByTestId('map')).toBeNull();
    // The lookup is started only from the success handler of the position, so a rejected position
    // sends nothing.
    expect(geocoder.calls).toEqual([]);
    await expectAddress('', '', '');
  });
});

describe('MapScreen address', () => {
  // Each case gives the components and the expected state, city and pincode. In the last one the
  // nameless 'locality' comes before the named one and is the match, so the city is empty, not
  // 'Bengaluru'. Its 'postal_code' is a plain string instead of a list, so it matches nothing and
  // the pincode is empty too.
  it.each([
    ['no first-level area', [LOCALITY, POSTCODE], ['', 'Bengaluru', '560001']],
    [
      'several localities, the first wins',
      [{ long_name: 'Bangalore', types: ['locality'] }, STATE, LOCALITY, POSTCODE],
      ['Karnataka', 'Bangalore', '560001'],
    ],
    [
      'components without types or names',
      [
        { long_name: 'Nowhere' },
        { types: ['locality'] },
        STATE,
        LOCALITY,
        { types: 'postal_code' },
      ],
      ['Karnataka', '', ''],
    ],
  ])('reads a reply with %s', async (_case, components, [state, city, pincode]) => {
    setPosition(HERE);
    answerGeocoding(reply(...components));
    await render(<MapScreen />);
    await expectAddress(state!, city!, pincode!);
    // A part that is not found is an empty string, not an error; readAddress throws only when the
    // results or the components are missing.
    expect(errors()).toEqual([]);
  });

  // The HTML body fails in response.json() and the others in readAddress. Both run inside one try
  // block, so each ends as a single logged error.
  it.each([
    ['no results', '{"results":[],"status":"REQUEST_DENIED","error_message":"Bad key"}'],
    ['no results field', '{"status":"OK"}'],
    ['no JSON', '<html>Bad Gateway</html>'],
    ['a result without components', '{"results":[{"formatted_address":"Somewhere"}]}'],
    ['a list of results that is no list', '{"results":{"0":{}}}'],
  ])('keeps the lines empty and the map shown for a reply with %s', async (_case, body) => {
    setPosition(HERE);
    answerGeocoding(body);
    await render(<MapScreen />);
    // Only the prefix is compared, because the rest differs with the cause, from a JSON parser
    // message to the texts thrown by readAddress.
    await waitFor(() =>
      expect(errors()).toEqual([expect.stringMatching(/^Error getting location details: /)]),
    );
    // The region was set before the lookup began, and a failed lookup does not touch it.
    expect(screen.getByTestId('map')).toBeTruthy();
    await expectAddress('', '', '');
  });

  it('logs a failed request and carries on', async () => {
    setPosition(HERE);
    answerGeocoding(new TypeError('Network request failed'));
    await render(<MapScreen />);
    await waitFor(() =>
      expect(errors()).toEqual([
        'Error getting location details: TypeError: Network request failed',
      ]),
    );
    expect(screen.getByTestId('map')).toBeTruthy();
  });

  it('drops a reply that arrives after the screen went away', async () => {
    setPosition(HERE);
    const late = deferred<FakeReply>();
    const geocoder = answerGeocoding(late.promise);
    const { unmount } = await render(<MapScreen />);
    await screen.findByTestId('map');
    // The request has to be out before the unmount. Otherwise the mounted check after the position
    // would stop the lookup early, and no late reply would be tested.
    await waitFor(() => expect(geocoder.calls).toHaveLength(1));
    await unmount();
    // The spy still calls the real method. It shows that the reply was read after the unmount,
    // without which the missing log line would prove nothing.
    const json = jest.spyOn(Response.prototype, 'json');
    late.resolve({ text: reply(STATE, LOCALITY, POSTCODE) });
    await waitFor(() => expect(json).toHaveBeenCalled());
    // Waits for the same parsed body the screen is waiting for, so the screen has had its chance
    // to log it.
    await json.mock.results[0]?.value;
    expect(loggedText()).not.toContain('Location details:');
  });
});

describe('MapScreen placing the shop', () => {
  it('moves the pin, looks the new place up, and brings it into the registration form', async () => {
    storage.set(STORE_NUMBER, '9876543210');
    setPosition(HERE);
    const geocoder = answerGeocoding(reply(STATE, LOCALITY, POSTCODE));
    await render(<MapScreen />);
    await expectAddress('Karnataka', 'Bengaluru', '560001');

    await fireEvent.press(screen.getByRole('button', { name: 'Move pin' }));
    // The pin moves by 0.01 degrees on both axes. It is set before the lookup starts, so the new
    // place shows without waiting for a reply.
    expect(screen.getByText('Map at 12.9816, 77.6046')).toBeTruthy();
    await waitFor(() => expect(geocoder.calls).toHaveLength(2));
    expect(geocoder.calls[1]?.url).toContain('latlng=12.9816,77.6046&');

    await fireEvent.press(screen.getByRole('button', { name: 'Use this location' }));
    // The draft takes text with six decimal places, so 12.9816 becomes '12.981600', while the
    // lookup URL carried '12.9816'.
    expect(readDraft()).toMatchObject({
      latitude: '12.981600',
      longitude: '77.604600',
      state: 'Karnataka',
      city: 'Bengaluru',
      pincode: '560001',
    });
    expect(goBack).toHaveBeenCalled();
  });

  it('keeps what the vendor typed for a part the lookup did not find', async () => {
    storage.set(STORE_NUMBER, '9876543210');
    updateDraft({ city: 'Mysuru', pincode: '570001' });
    setPosition(HERE);
    // With only a state in the reply, city and pincode are empty. They are filtered out before the
    // draft is updated, so they cannot overwrite the typed values.
    answerGeocoding(reply(STATE));
    await render(<MapScreen />);
    await expectAddress('Karnataka', '', '');
    await fireEvent.press(screen.getByRole('button', { name: 'Use this location' }));
    expect(readDraft()).toMatchObject({ state: 'Karnataka', city: 'Mysuru', pincode: '570001' });
  });

  it('shows the address of the latest place only, when an earlier lookup answers late', async () => {
    setPosition(HERE);
    const first = deferred<FakeReply>();
    // The list answers the requests in turn: the first stays open while the second is answered at
    // once, which reverses the order of arrival.
    fakeBackend({ 'geocode/json': [first.promise, { status: 200, text: reply(LOCALITY) }] });
    await render(<MapScreen />);
    await screen.findByText('Map at 12.9716, 77.5946');
    await fireEvent.press(screen.getByRole('button', { name: 'Move pin' }));
    await expectAddress('', 'Bengaluru', '');
    // This reply belongs to lookup 1 while the counter stands at 2, so it must be dropped. If it
    // were applied, the city line would become empty.
    first.resolve({ status: 200, text: reply(STATE, POSTCODE) });
    // A zero timeout runs after the promise callbacks already queued, which gives the late reply
    // time to be handled before the check.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(screen.getByText('City: Bengaluru')).toBeTruthy();
  });

  it('offers no place to use while there is no position', async () => {
    failPosition({ code: 1, message: 'User denied Geolocation' });
    await render(<MapScreen />);
    // Before the position settles there is no button either, so the test waits for the error to
    // check the final state.
    await waitFor(() => expect(errors()).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Use this location' })).toBeNull();
  });
});
