/* The names the area lists are kept under on the phone, and marked by when they are not available. */
export const AREA_LIST_NAMES = {
  districts: 'areas:districts',
  /** The divisional secretariats of the district `districtId`. */
  ds: (districtId: string | number) => `areas:ds:${String(districtId)}`,
  /** The grama niladhari divisions of the divisional secretariat `dsId`. */
  gn: (dsId: string | number) => `areas:gn:${String(dsId)}`,
} as const;
