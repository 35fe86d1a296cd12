import { AddressService } from '@/services/AddressService';
import { ContactService } from '@/services/ContactService';
import { EconomicalActivityService } from '@/services/EconomicalActivityService';
import { IdentificationService } from '@/services/IdentificationService';
import { ADDRESS_FILE } from '@/services/notifications/AddressState';
import { CONTACT_MEANS_FILE } from '@/services/notifications/ContactMeansState';
import { ECONOMICAL_ACTIVITIES_FILE } from '@/services/notifications/EconomicalActivityState';
import { IDENTIFICATION_FILE } from '@/services/notifications/IdentificationState';
import { OBLIGATIONS_FILE } from '@/services/notifications/ObligationsState';
import { snapshotList } from '@/services/notifications/TrackedSet';
import { REGIME_FILE } from '@/services/notifications/RegimeState';
import { ObligationsService } from '@/services/ObligationsService';
import { ParsedSnapshots } from '@/services/parsedSnapshots';
import { RegimeService } from '@/services/RegimeService';
import { Session } from '@/services/Session';
import { UserInfoService } from '@/services/UserInfoService';

import {
  activitiesPatch,
  addressPatch,
  contactPatch,
  identificationPatch,
  initialMyInfoData,
  obligationsPatch,
  regimesPatch,
  type MyInfoData,
} from './myInfoData';
import { MyInfoLoadsAhead, type LoadsStartedAhead } from './myInfoLoadsAhead';

/** What one load adds to the page's data; undefined changes nothing. */
export type MyInfoPatch = Partial<MyInfoData> | undefined;

/**
 * The six loads, each settling into its own part of the page's data, and
 * each data set's patch at once when its service holds the set in memory.
 */
const LOADS: readonly {
  later(): Promise<MyInfoPatch>;
  now(): MyInfoPatch | typeof NOT_HELD;
}[] = [
  {
    later: async () =>
      identificationPatch(await IdentificationService.getIdentification(), UserInfoService.taxBoxStatus),
    now: () =>
      held(IdentificationService.getIdentificationNow(), (ids) =>
        identificationPatch(ids, UserInfoService.taxBoxStatus),
      ),
  },
  {
    later: async () => addressPatch(await AddressService.getAddress()),
    now: () => held(AddressService.getAddressNow(), addressPatch),
  },
  {
    later: async () => contactPatch(await ContactService.getContacts()),
    now: () => held(ContactService.getContactsNow(), contactPatch),
  },
  {
    later: async () => regimesPatch(await RegimeService.getRegime()),
    now: () => held(RegimeService.getRegimeNow(), regimesPatch),
  },
  {
    later: async () => activitiesPatch(await EconomicalActivityService.getEconomicalActivities()),
    now: () => held(EconomicalActivityService.getEconomicalActivitiesNow(), activitiesPatch),
  },
  {
    later: async () => obligationsPatch(await ObligationsService.getObligations()),
    now: () => held(ObligationsService.getObligationsNow(), obligationsPatch),
  },
];

const NOT_HELD = Symbol('not held');

function held<T>(result: T | undefined, patch: (result: T) => MyInfoPatch): MyInfoPatch | typeof NOT_HELD {
  return result === undefined ? NOT_HELD : patch(result);
}

/**
 * The page's whole data at once, when every data set is held in memory (each
 * snapshot already read in this session and not written since); undefined
 * when any must be read or asked for.
 */
export function myInfoDataNow(): MyInfoData | undefined {
  const patches: MyInfoPatch[] = [];
  for (const load of LOADS) {
    const patch = load.now();
    if (patch === NOT_HELD) return undefined;
    patches.push(patch);
  }
  return Object.assign(initialMyInfoData(), ...patches);
}

/** A page's loads older than this are not handed to a page any more. */
const AHEAD_FOR_MS = 1000;

function startLoads(): Promise<MyInfoPatch>[] {
  return LOADS.map((load) => load.later());
}

/**
 * The page's loads, started by the tap that opens it while its screen is
 * still being drawn; the page about to open takes them. Loads that no page
 * takes in time are dropped.
 */
export function loadAhead(): void {
  // The page opens with the data held in memory: nothing to wait for.
  if (myInfoDataNow() !== undefined) return;
  const loads = startLoads();
  // Nobody may be waiting: their failures stay here.
  for (const load of loads) load.catch(() => undefined);
  MyInfoLoadsAhead.pending = { loads, session: Session.current, at: performance.now() };
}

/**
 * The loads of a page that opens now: those started for it by its tap, else
 * new ones, in the order identification, address, contact, regimes,
 * activities, obligations. Each set of loads serves one page.
 */
export function takeLoads(): Promise<MyInfoPatch>[] {
  const taken = dropLoadsAhead();
  const fresh = taken && taken.session === Session.current && performance.now() - taken.at <= AHEAD_FOR_MS;
  return fresh ? taken.loads : startLoads();
}

/** Drops the loads started ahead, for a page that needs none; returns them. */
export function dropLoadsAhead(): LoadsStartedAhead<MyInfoPatch> | undefined {
  const taken = MyInfoLoadsAhead.pending as LoadsStartedAhead<MyInfoPatch> | undefined;
  MyInfoLoadsAhead.pending = undefined;
  return taken;
}

MyInfoLoadsAhead.start = loadAhead;

// The snapshots the loads read first are kept parsed, read while the app is idle.
ParsedSnapshots.keep(
  [
    IDENTIFICATION_FILE,
    ADDRESS_FILE,
    CONTACT_MEANS_FILE,
    REGIME_FILE,
    ECONOMICAL_ACTIVITIES_FILE,
    OBLIGATIONS_FILE,
  ],
  (file, snapshot) => {
    // The obligations' texts are made ahead too: the same kept list gives the same patch.
    if (file === OBLIGATIONS_FILE) obligationsPatch(snapshotList(snapshot, 'obligations'));
  },
);
