// The one moment both clocks of a browser test stand at: the sample back end's (OSTREL_BACKEND_NOW)
// and the page's. By default the sample's reference moment, so the data reads as the files write it;
// E2E_NOW moves both at once (e.g. to check the tests at another hour), E2E_TZ sets the page's zone.
export const SAMPLE_REFERENCE_NOW = '2026-12-21T12:00:00Z';

export const e2eNowText = process.env.E2E_NOW?.trim() || SAMPLE_REFERENCE_NOW;

if (Number.isNaN(Date.parse(e2eNowText))) throw new Error(`E2E_NOW is not a usable time: ${e2eNowText}`);

export const e2eNow = new Date(e2eNowText);

export const e2eTimeZone = process.env.E2E_TZ?.trim() || 'Europe/Berlin';
