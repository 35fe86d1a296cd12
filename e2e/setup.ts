// Browser tests start Chromium and walk whole roads of the app.
jest.setTimeout(90_000);
