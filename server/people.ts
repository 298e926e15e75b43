/*
 * The person record: the profile fields a user keeps about themselves, and that they keep about the
 * persons they register. Profiles are stored as JSON of the known fields only; the reply record adds
 * the names of the chosen areas, the account fields and `updated_at`.
 */
import type { Db } from './db/open';

export const TEXT_FIELDS = [
  'firstName',
  'lastName',
  'nic',
  'dob',
  'gender',
  'email',
  'age',
  'poolingBooth',
  'suburb',
  'templeName',
  'templeAddress',
  'address',
  'education',
  'income',
  'business',
  'needHelp',
  'donate',
  'specialInterest',
  'votingBehaviour',
] as const;
export const AREA_FIELDS = ['districtId', 'dsId', 'gnId'] as const;
export const COORDINATE_FIELDS = ['latitude', 'longitude'] as const;
export const FLAG_FIELDS = ['becomeAMember', 'stepThreeCompleted'] as const;
export const LIST_FIELDS = ['family_details', 'family_student'] as const;

export type Profile = Record<string, unknown>;

const text = { type: ['string', 'number', 'null'], maxLength: 2000 };
const date = { type: ['string', 'null'], maxLength: 10, realDate: true };
const areaId = { type: ['integer', 'string', 'null'], minimum: 1, pattern: '^[0-9]{0,9}$' };
const coordinate = { type: ['number', 'string', 'null'], pattern: '^$|^-?[0-9]{1,3}(\\.[0-9]+)?$' };
const flag = { type: ['boolean', 'null'] };
/** A family member: the wizards' fields and whatever a stored member brought back, all small. */
const member = {
  type: 'object',
  maxProperties: 20,
  propertyNames: { maxLength: 40 },
  properties: { dob: date },
  additionalProperties: { type: ['string', 'number', 'boolean', 'null'], maxLength: 200 },
};

/** The most a user's own stored profile may hold, as JSON (a registered person's has its setting). */
export const PROFILE_MAX_BYTES = 24 * 1024;

/** JSON schema properties of the profile fields a client may set; at most `familyMembers` in a list. */
export function profileProperties(familyMembers: number): Record<string, unknown> {
  const members = { type: 'array', maxItems: familyMembers, items: member };
  return {
    ...Object.fromEntries(TEXT_FIELDS.map((name) => [name, name === 'dob' ? date : text])),
    ...Object.fromEntries(AREA_FIELDS.map((name) => [name, areaId])),
    ...Object.fromEntries(COORDINATE_FIELDS.map((name) => [name, coordinate])),
    ...Object.fromEntries(FLAG_FIELDS.map((name) => [name, flag])),
    ...Object.fromEntries(LIST_FIELDS.map((name) => [name, members])),
    language: { type: 'string', enum: ['LN_EN', 'LN_SI', 'LN_TA'] },
  };
}

/** Refuses a profile that would be stored larger than `maxBytes`; returns its JSON. */
export function profileJson(
  profile: Profile,
  maxBytes = PROFILE_MAX_BYTES,
): { json: string } | { error: string } {
  const json = JSON.stringify(profile);
  if (Buffer.byteLength(json) > maxBytes) {
    const size = Math.round((maxBytes / 1024) * 10) / 10;
    return { error: `The record is too large: at most ${size} KB of text in all` };
  }
  return { json };
}

function asNumberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * The profile changes in a validated body: only known fields, area ids as numbers, coordinates as
 * numbers (an empty text clears them). Returns an error message for values out of range.
 */
export function profileChanges(body: Record<string, unknown>): { changes: Profile } | { error: string } {
  const changes: Profile = {};
  for (const name of [...TEXT_FIELDS, ...FLAG_FIELDS, ...LIST_FIELDS, 'language'] as const) {
    if (body[name] !== undefined) changes[name] = body[name];
  }
  for (const name of AREA_FIELDS) {
    if (body[name] !== undefined) changes[name] = asNumberOrNull(body[name]);
  }
  for (const name of COORDINATE_FIELDS) {
    if (body[name] === undefined) continue;
    const value = asNumberOrNull(body[name]);
    const limit = name === 'latitude' ? 90 : 180;
    if (value !== null && Math.abs(value) > limit)
      return { error: `The ${name} must be between -${limit} and ${limit}` };
    changes[name] = value;
  }
  return { changes };
}

/** Checks that the chosen areas exist and lie one inside the other; returns the refusal, or null. */
export function areaProblem(db: Db, profile: Profile): string | null {
  const districtId = profile.districtId as number | null | undefined;
  const dsId = profile.dsId as number | null | undefined;
  const gnId = profile.gnId as number | null | undefined;
  if (districtId != null && !db.prepare('SELECT 1 FROM districts WHERE id = ?').get(districtId)) {
    return 'The district is not known';
  }
  if (dsId != null) {
    const ds = db.prepare('SELECT district_id FROM ds_divisions WHERE id = ?').get(dsId) as
      { district_id: number } | undefined;
    if (!ds) return 'The divisional secretariat is not known';
    if (districtId != null && ds.district_id !== districtId) {
      return 'The divisional secretariat is not in the chosen district';
    }
  }
  if (gnId != null) {
    const gn = db.prepare('SELECT ds_id FROM gn_divisions WHERE id = ?').get(gnId) as
      { ds_id: number } | undefined;
    if (!gn) return 'The grama niladhari division is not known';
    if (dsId != null && gn.ds_id !== dsId)
      return 'The grama niladhari division is not in the chosen divisional secretariat';
  }
  return null;
}

type AreaTable = 'districts' | 'ds_divisions' | 'gn_divisions';
/** The name lookups of each database, prepared once: a list of persons asks for three names a person. */
const areaNames = new WeakMap<Db, Record<AreaTable, { get(id: number): unknown }>>();

function areaName(db: Db, table: AreaTable, id: unknown): string {
  if (typeof id !== 'number') return '';
  let lookups = areaNames.get(db);
  if (!lookups) {
    lookups = {
      districts: db.prepare('SELECT name FROM districts WHERE id = ?'),
      ds_divisions: db.prepare('SELECT name FROM ds_divisions WHERE id = ?'),
      gn_divisions: db.prepare('SELECT name FROM gn_divisions WHERE id = ?'),
    };
    areaNames.set(db, lookups);
  }
  const row = lookups[table].get(id) as { name: string } | undefined;
  return row?.name ?? '';
}

export function parseProfile(json: string): Profile {
  try {
    const value: unknown = JSON.parse(json);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Profile) : {};
  } catch {
    return {};
  }
}

/** The profile part of a record: every field present, unset ones as empty values. */
export function profileFields(db: Db, profile: Profile): Profile {
  const record: Profile = {};
  for (const name of TEXT_FIELDS) record[name] = profile[name] ?? '';
  record.districtId = profile.districtId ?? null;
  record.districtName = areaName(db, 'districts', profile.districtId);
  record.dsId = profile.dsId ?? null;
  record.dsName = areaName(db, 'ds_divisions', profile.dsId);
  record.gnId = profile.gnId ?? null;
  record.gnName = areaName(db, 'gn_divisions', profile.gnId);
  for (const name of COORDINATE_FIELDS) record[name] = profile[name] ?? null;
  for (const name of FLAG_FIELDS) record[name] = profile[name] === true;
  for (const name of LIST_FIELDS) record[name] = Array.isArray(profile[name]) ? profile[name] : [];
  record.language = profile.language ?? '';
  return record;
}

export interface UserRow {
  id: number;
  mobile: string;
  user_role: string;
  user_type: number | null;
  profile: string;
  profile_image: string | null;
  created_at: string;
  updated_at: string;
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The user record the app keeps: `fileUrl` turns a stored file name into its address. */
export function userRecord(db: Db, row: UserRow, fileUrl: (name: string) => string): Profile {
  const profile = profileFields(db, parseProfile(row.profile));
  return {
    id: row.id,
    mobile: row.mobile,
    userRole: row.user_role,
    userType: row.user_type,
    profileImage: row.profile_image ? fileUrl(row.profile_image) : '',
    ...profile,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export interface PersonRow {
  id: number;
  created_by: number;
  profile: string;
  created_at: string;
  updated_at: string;
}

/** A registered person: the profile fields plus the account-like fields kept in the profile. */
export function personRecord(db: Db, row: PersonRow): Profile {
  const profile = parseProfile(row.profile);
  return {
    id: row.id,
    mobile: profile.mobile ?? '',
    userRole: profile.userRole ?? 'USER',
    userType: profile.userType ?? null,
    ...profileFields(db, profile),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
