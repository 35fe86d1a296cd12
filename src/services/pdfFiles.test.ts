// Runs the module against a mocked reader whose factory counts its loads and throws on the first,
// so a failed load and a repeated one can be told apart.
describe('loadPdfReader', () => {
  afterEach(() => {
    jest.resetModules();
    jest.dontMock('@/platform/pdfText');
  });

  it('loads the reader once, and tries again after a failed load', async () => {
    let loads = 0;
    jest.doMock('@/platform/pdfText', () => {
      loads += 1;
      // The first load fails, as a chunk fetch cut short would.
      if (loads === 1) throw new Error('chunk failed to load');
      return { pdfTextExtractor: { extractText: jest.fn(), isPdf: () => true } };
    });
    const { loadPdfReader } = jest.requireActual<typeof import('./pdfFiles')>('./pdfFiles');

    await expect(loadPdfReader()).rejects.toThrow('chunk failed to load');
    const reader = await loadPdfReader();
    expect(reader.isPdf(new Uint8Array())).toBe(true);
    await expect(loadPdfReader()).resolves.toBe(reader);
    // Three calls, two loads: the failed one and the one whose reader is reused.
    expect(loads).toBe(2);
  });
});
