/*
 * Exercises the `Utils` helpers against in-memory platform modules, whose double-underscore
 * methods set up a state or read back what was done. Navigation goes to a recording driver,
 * renewed before each test, so a pushed route is seen on its stack instead of on a screen.
 */
import { fileSystem } from '@/platform/files/memory';
import { linking } from '@/platform/linking/memory';
import { preferencesStore } from '@/platform/preferences/memory';
import { nameResolver } from '@/platform/resolver/memory';
import { secureStore } from '@/platform/secureStore/memory';
import { createRecordingDriver, Navigator } from '@/navigation/Navigator';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';

import { messageStore } from './dialogs/messageStore';
import { Utils } from './Utils';

let nav: ReturnType<typeof createRecordingDriver>;
beforeEach(() => {
  nav = createRecordingDriver(['start']);
  Navigator.__setDriver(nav);
});

describe('Utils.hasNetwork', () => {
  it('answers from name resolution; a socket error is offline', async () => {
    await expect(Utils.hasNetwork()).resolves.toBe(true);
    nameResolver.__setOnline(false);
    await expect(Utils.hasNetwork()).resolves.toBe(false);
  });
});

describe('Utils.originTrack', () => {
  // Only the exact stored values 'Biometric.FACEID' and 'Biometric.NATIVE' choose a biometric
  // screen; a bare 'NATIVE' falls through to the login page like a missing one. `expanded` reaches
  // the login page alone.
  it.each([
    [undefined, true, 'LoginPage', { expanded: true }],
    [undefined, false, 'LoginPage', { expanded: false }],
    ['Biometric.FACEID', false, 'faceIdLogin', undefined],
    ['Biometric.NATIVE', true, 'nativeBiometricLogin', undefined],
    ['NATIVE', true, 'LoginPage', { expanded: true }],
  ])('biometric %p, expanded %p -> %s', async (biometric, expanded, route, params) => {
    // The store is filled before `load`, since `originTrack` reads the biometric kind
    // synchronously and has no chance to wait for it.
    preferencesStore.__reset(biometric ? { biometric } : {});
    await SharedPreferencesService.load();
    Utils.originTrack(expanded);
    expect(nav.stack.at(-1)).toMatchObject({ name: route, params });
    // The initial 'start' plus exactly one pushed route.
    expect(nav.names()).toHaveLength(2);
  });
});

describe('Utils.convertBase64StringToPdf', () => {
  beforeEach(async () => SharedPreferencesService.load());

  // The first text decodes to the four bytes '%PDF' and the second to '%PDF-', so the final
  // content tells which write remained.
  it('writes name.pdf in the documents folder, replacing an earlier one', async () => {
    await expect(Utils.convertBase64StringToPdf('JVBERg==', 'csf')).resolves.toBe('/documents/csf.pdf');
    await expect(Utils.convertBase64StringToPdf('JVBERi0=', 'csf')).resolves.toBe('/documents/csf.pdf');
    expect(new TextDecoder().decode(fileSystem.__files().get('/documents/csf.pdf'))).toBe('%PDF-');
  });

  // Once the space is dropped, ten characters remain, an acceptable length; decoding fails at the
  // '!'. The failure path then opens the sign-in chosen by the stored biometric kind, which is why
  // preferences are loaded first.
  it('invalid Base64: the "intente" message, the expanded sign-in and the empty text', async () => {
    await expect(Utils.convertBase64StringToPdf('not base64!', 'cif')).resolves.toBe('');
    expect(messageStore.history().map((m) => m.text)).toEqual(['Servicio no disponible, intente más tarde.']);
    expect(nav.stack.at(-1)).toMatchObject({ name: 'LoginPage', params: { expanded: true } });
  });
});

describe('Utils secure key "seed" and the assistance call', () => {
  it('contains, reads and deletes the seed', async () => {
    await expect(Utils.containsKeySS()).resolves.toBe(false);
    secureStore.__reset({ seed: 'abc' });
    await expect(Utils.containsKeySS()).resolves.toBe(true);
    await expect(Utils.readKeySS()).resolves.toBe('abc');
    await Utils.deleteKeySS();
    await expect(Utils.containsKeySS()).resolves.toBe(false);
  });

  // Two calls but one recorded address: the second stops at the `canOpenURL` check.
  it('dials only when the device can', async () => {
    await Utils.marcaQOR();
    linking.__setCanOpen(false);
    await Utils.marcaQOR();
    expect(linking.__opened()).toEqual([expect.stringMatching(/^tel:\d{10}$/)]);
  });
});
