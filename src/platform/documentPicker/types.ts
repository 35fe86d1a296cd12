import type { PickedFile } from '../files/types';

export type { PickedFile };

/** The platform's chooser of documents, any type. */
export interface DocumentPicker {
  /** One file of any type; undefined when the user cancels. Rejects when the chooser can't open. */
  pickDocument(): Promise<PickedFile | undefined>;
}
