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
  obligationsPatch,
  regimesPatch,
  type MyInfoData,
} from './myInfoData';
import { MyInfoLoadsAhead, type LoadsStartedAhead } from './myInfoLoadsAhead';

/** What one load adds to the page's data; undefined changes nothing. */
export type MyInfoPatch = Partial<MyInfoData> | undefined;

/** The six loads, each settling into its own part of the page's data. */
const LOADS: readonly (() => Promise<MyInfoPatch>)[] = [
  async () =>
    identificationPatch(await IdentificationService.getIdentification(), UserInfoService.taxBoxStatus),
  async () => addressPatch(await AddressService.getAddress()),
  async () => contactPatch(await ContactService.getContacts()),
  async () => regimesPatch(await RegimeService.getRegime()),
  async () => activitiesPatch(await EconomicalActivityService.getEconomicalActivities()),
  async () => obligationsPatch(await ObligationsService.getObligations()),
];

/** A page's loads older than this are not handed to a page any more. */
const AHEAD_FOR_MS = 1000;

function startLoads(): Promise<MyInfoPatch>[] {
  return LOADS.map((load) => load());
}

/**
 * The page's loads, started by the tap that opens it while its screen is
 * still being drawn; the page about to open takes them. Loads that no page
 * takes in time are dropped.
 */
export function loadAhead(): void {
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
  const taken = MyInfoLoadsAhead.pending as LoadsStartedAhead<MyInfoPatch> | undefined;
  MyInfoLoadsAhead.pending = undefined;
  const fresh = taken && taken.session === Session.current && performance.now() - taken.at <= AHEAD_FOR_MS;
  return fresh ? taken.loads : startLoads();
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
