/*
 * Checks that a failed load of the text extractor is forgotten and tried again, while callers that
 * overlap share one pending promise.
 */
import { InformationFromCSFService } from './InformationFromCSFService';

let mockFetches = 0;
jest.mock('@/platform/pdfText', () => {
  mockFetches += 1;
  // Only the first run of the factory throws, so the final count of 2 means one failure plus one
  // load shared by both later callers.
  if (mockFetches === 1) throw new Error('chunk not fetched');
  return { pdfTextExtractor: { extractText: async () => 'Estatus en el padrón: ACTIVO' } };
});

it("fetches the text extractor's code once for every caller, and again after a failed fetch", async () => {
  await expect(InformationFromCSFService.loadExtractor()).rejects.toThrow('chunk not fetched');
  const first = InformationFromCSFService.loadExtractor();
  const second = InformationFromCSFService.loadExtractor();
  expect(second).toBe(first);
  await expect(first).resolves.toHaveProperty('pdfTextExtractor');
  expect(mockFetches).toBe(2);
});
