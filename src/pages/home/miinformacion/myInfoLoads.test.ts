/*
 * Checks how the information page's data loads are started ahead by a tap, handed to the page that
 * opens next, and skipped when the data is already in memory. The six services are replaced by
 * spies, and a session is begun before each test because the loads are tied to it. Calls to the
 * obligations service stand for the whole set: one call after loadAhead and takeLoads means the
 * early loads were reused, a second means new ones were started.
 */
import { createRecordingDriver, Navigator } from '@/navigation/Navigator';
import { AddressService } from '@/services/AddressService';
import { ContactService } from '@/services/ContactService';
import { EconomicalActivityService } from '@/services/EconomicalActivityService';
import { IdentificationService } from '@/services/IdentificationService';
import { ObligationsService } from '@/services/ObligationsService';
import { RegimeService } from '@/services/RegimeService';
import { Session } from '@/services/Session';
import { resetAll } from '@/testing/resetAll';

import { ListInstanceCardItems } from '../ListInstanceCardItems';
import { loadAhead, myInfoDataNow, takeLoads } from './myInfoLoads';

const TOKENS = { accessToken: 'token', refreshToken: null, rfc: 'GOMA800101AB1' };

let obligations: jest.SpyInstance;
/**
 * The clock in milliseconds that performance.now reports; a test ages the loads by raising it,
 * without waiting.
 */
let now = 0;

beforeEach(() => {
  resetAll();
  now = 1000;
  // The callback reads the variable at each call, so later changes to it take effect.
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  jest.spyOn(IdentificationService, 'getIdentification').mockResolvedValue([]);
  jest.spyOn(AddressService, 'getAddress').mockResolvedValue([]);
  // Two texts are needed here: contactPatch gives nothing for a shorter list.
  jest.spyOn(ContactService, 'getContacts').mockResolvedValue(['ana@example.com', '5512345678']);
  jest.spyOn(RegimeService, 'getRegime').mockResolvedValue([]);
  jest.spyOn(EconomicalActivityService, 'getEconomicalActivities').mockResolvedValue([]);
  obligations = jest.spyOn(ObligationsService, 'getObligations').mockResolvedValue([]);
  Session.begin(TOKENS);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetAll();
});

describe('the information page loads started by its tap', () => {
  it('are the ones the page opened next takes: the data is asked for once', async () => {
    loadAhead();
    const loads = takeLoads();
    expect(loads).toHaveLength(6);
    await Promise.all(loads);
    expect(obligations).toHaveBeenCalledTimes(1);
  });

  it("are started by the tap on an information card once the page's code is there", async () => {
    Navigator.__setDriver(createRecordingDriver(['home']));
    // A card that is not found makes the optional calls below do nothing, and the count of one
    // then fails.
    const card = new ListInstanceCardItems().homeCarruselList1.find((c) => c.title === 'Obligaciones');
    await card?.action?.();
    expect(obligations).toHaveBeenCalledTimes(1);
    await Promise.all(takeLoads());
    expect(obligations).toHaveBeenCalledTimes(1);
  });

  it('serve one page: the next page starts its own', async () => {
    loadAhead();
    const first = takeLoads();
    const second = takeLoads();
    // Index 5 is the obligations load; a different promise shows that the second page did not
    // share the first one's.
    expect(second[5]).not.toBe(first[5]);
    await Promise.all([...first, ...second]);
    expect(obligations).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no tap started them (a reload or the address bar)', () => undefined],
    [
      'the session they were started in has ended',
      () => {
        loadAhead();
        Session.end();
        // The same tokens are used again, so equal credentials do not make the earlier loads
        // usable: the session itself must still be the same.
        Session.begin(TOKENS);
      },
    ],
    [
      'a sign-out came in between',
      () => {
        loadAhead();
        Session.end();
      },
    ],
    [
      'they are older than a second',
      () => {
        loadAhead();
        // From 1000 to 2001, the loads are 1001 ms old, just past the limit of one second.
        now += 1001;
      },
    ],
  ])('are not taken when %s: the page asks again', async (_case, before) => {
    before();
    // Forgets the call loadAhead may have made but keeps the resolved value, so the count below
    // covers takeLoads alone.
    obligations.mockClear();
    const loads = takeLoads();
    expect(obligations).toHaveBeenCalledTimes(1);
    await Promise.all(loads);
  });

  it('that nobody takes keep their failures to themselves', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      obligations.mockRejectedValue(new Error('offline'));
      loadAhead();
      // A timer turn lets the rejections settle and Node report an unhandled one before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('hand a failure over to the page that takes them', async () => {
    obligations.mockRejectedValue(new Error('offline'));
    loadAhead();
    await expect(takeLoads()[5]).rejects.toThrow('offline');
  });
});

describe('the information page data held in memory', () => {
  // Makes each service's synchronous read return a list. An empty list counts as held; undefined
  // is what marks a set as absent.
  function holdEverySet() {
    jest.spyOn(IdentificationService, 'getIdentificationNow').mockReturnValue([]);
    jest.spyOn(AddressService, 'getAddressNow').mockReturnValue([]);
    jest.spyOn(ContactService, 'getContactsNow').mockReturnValue(['ana@example.com', '5512345678']);
    jest.spyOn(RegimeService, 'getRegimeNow').mockReturnValue([]);
    jest.spyOn(EconomicalActivityService, 'getEconomicalActivitiesNow').mockReturnValue([]);
    jest.spyOn(ObligationsService, 'getObligationsNow').mockReturnValue([]);
  }

  it('is the whole data when every set is held, else nothing', () => {
    expect(myInfoDataNow()).toBeUndefined();
    holdEverySet();
    expect(myInfoDataNow()).toMatchObject({ email: 'ana@example.com', telephone: '5512345678' });
    // One absent set out of six is enough to withhold the whole data.
    jest.spyOn(ObligationsService, 'getObligationsNow').mockReturnValue(undefined);
    expect(myInfoDataNow()).toBeUndefined();
  });

  it('leaves the tap nothing to load', async () => {
    holdEverySet();
    loadAhead();
    expect(obligations).not.toHaveBeenCalled();
    // Nothing was left for a page: one that opens without the data asks for it.
    await Promise.all(takeLoads());
    expect(obligations).toHaveBeenCalledTimes(1);
  });
});
