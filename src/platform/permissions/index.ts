/*
 * Reduces expo-camera's permission answers to three states and opens the system settings through
 * Linking. A request reads the current state first and prompts only if that is still possible.
 */
import { Camera, type PermissionResponse } from 'expo-camera';
import { Linking } from 'react-native';

import type { PermissionKind, PermissionState, Permissions } from './types';

function stateOf(answer: PermissionResponse): PermissionState {
  if (answer.granted) return 'granted';
  // Without a grant, canAskAgain decides: "denied" can still lead to a prompt, "blocked" can't.
  return answer.canAskAgain ? 'denied' : 'blocked';
}

const readers: Record<PermissionKind, () => Promise<PermissionResponse>> = {
  camera: () => Camera.getCameraPermissionsAsync(),
  microphone: () => Camera.getMicrophonePermissionsAsync(),
};

const askers: Record<PermissionKind, () => Promise<PermissionResponse>> = {
  camera: () => Camera.requestCameraPermissionsAsync(),
  microphone: () => Camera.requestMicrophonePermissionsAsync(),
};

export const permissions: Permissions = {
  async status(kind) {
    return stateOf(await readers[kind]());
  },
  async request(kind) {
    const now = stateOf(await readers[kind]());
    // Granted and blocked return here, so the asker runs only for "denied".
    if (now !== 'denied') return now;
    return stateOf(await askers[kind]());
  },
  canOpenAppSettings() {
    return true;
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};
