/** Marks a build made without a back-end address; such a build sends nothing. */
export const kUnconfiguredMarker = 'UNCONFIGURED';

function baseUrlFromBuild(): string {
  const value: unknown = import.meta.env.VITE_API_BASE_URL;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : `https://${kUnconfiguredMarker}.invalid`;
}

/** The back end's scheme and host, without a trailing slash; paths are appended directly. */
export const kApiBaseUrl: string = baseUrlFromBuild();
