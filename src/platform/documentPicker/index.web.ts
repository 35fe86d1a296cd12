/*
 * Picks one document in the browser through the shared file input.
 */
import { pickWithFileInput } from '../files/fileInput';
import type { DocumentPicker } from './types';

export const documentPicker: DocumentPicker = {
  pickDocument: () => pickWithFileInput('documents', ''),
};
