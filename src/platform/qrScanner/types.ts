import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One reading of the scanner. */
export interface ScanEvent {
  /** The decoded text; null when the code held none. */
  text: string | null;
  /** The code's kind as the platform names it. */
  format: string;
}

export type Unsubscribe = () => void;

/** Controls one scanner view and delivers its readings. */
export interface QrScannerController {
  /** Stops the preview and the readings; `resume` starts both again. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Lets the camera go for good: the view shows nothing more and reads nothing. */
  release(): void;
  /** Switches the torch on or off. */
  toggleFlash(): Promise<void>;
  /** Whether the torch is on. */
  getFlashStatus(): Promise<boolean>;
  /** Every reading while the camera runs, as it comes (the same code in view comes again and again). */
  onScan(listener: (event: ScanEvent) => void): Unsubscribe;
}

export interface QrScannerViewProps {
  /** Called once, when the view has made its controller. */
  onCreated(controller: QrScannerController): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The back camera's preview reading every code kind the platform decodes. */
export type QrScannerView = ComponentType<QrScannerViewProps>;
