/*
 * Demo accounts that between them show every screen of the app: a donor member (user type 1) with a
 * completed profile, a village worker (type 2) and a super admin, each with a few registered persons,
 * pictures and notifications of their own. Each is created, whole, only when its number is not
 * registered yet; its password comes from the settings (`DEMO_*_PASSWORD`).
 */
import { Resvg } from '@resvg/resvg-js';
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { hashPassword } from '../auth/passwords';
import type { ServerConfig } from '../config';
import { now, type Db } from '../db/open';
import { uploadsDir } from '../media/files';
import { WELCOME_NOTIFICATION } from './content';

/**
 * Everything needed to create one account. The profile and the persons are loose records that are
 * saved as JSON without passing the checks of the registration route, so their field names have to
 * be right here.
 */
export interface DemoAccount {
  /**
   * Compared as exact text to see whether the account exists, so it must be in the stored form
   * with the leading 0: "711234567" would not find "0711234567".
   */
  mobile: string;
  /** The setting that holds its password. */
  passwordSetting: 'DEMO_MEMBER_PASSWORD' | 'DEMO_WORKER_PASSWORD' | 'DEMO_ADMIN_PASSWORD';
  /**
   * Role and user type are separate columns: the worker has the role USER and the type 2.
   */
  role: 'USER' | 'SUPER_ADMIN';
  userType: number;
  profile: Record<string, unknown>;
  persons: Record<string, unknown>[];
  /** Pictures of the profile's Q/A step (attachment type 1) and of activities (type 2). */
  pictures: { type: 1 | 2; description: string; colour: string }[];
  /** The colour of the account's own profile picture, where it has one. */
  portrait?: string;
  /**
   * Added after the welcome notification, which every account gets and which need not be repeated
   * here.
   */
  notifications: { title: string; description: string }[];
}

// Texts of the app's option lists, stored as the app sends them.
const EDUCATION_OL_AL = 'සාමාන්‍ය පෙළ හෝ උසස් පෙළ';
const EDUCATION_GRADUATE = 'උපාධිධාරී/උසස් අධ්‍යාපන';
const BUSINESS_SKILLED = 'පුහුණු සේවකයා';
const BUSINESS_SELF_EMPLOYED = 'කුඩා ව්‍යාපාරික/ස්වයං රැකියාලාභී';

/**
 * Fills in all the fields of a family entry so that each account gives only what differs. extra is
 * spread last and therefore wins: a grade of "10" replaces the null above it. Ages are text, as in
 * the profiles.
 */
const member = (name: string, age: string, extra: Record<string, unknown> = {}) => ({
  id: null,
  name,
  mobile: '',
  age,
  dob: '',
  school: null,
  grade: null,
  isDisabled: 'No',
  isMonk: 'No',
  isMarried: 'No',
  ...extra,
});

/**
 * Accounts are created in this order, and each needs a number of its own, because a second entry
 * with the same number would be taken as already registered. Ages are fixed text and do not follow
 * the dates of birth. Every account has a picture of each type, so neither picture list is empty.
 * The area ids are absent because they depend on the database; seedDemo adds them.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    mobile: '0711234567',
    passwordSetting: 'DEMO_MEMBER_PASSWORD',
    role: 'USER',
    userType: 1,
    profile: {
      firstName: 'Sunethra',
      lastName: 'Perera',
      nic: '856781234V',
      dob: '1985-06-12',
      age: '41',
      gender: 'Female',
      email: 'sunethra@example.lk',
      poolingBooth: 'Maharagama',
      suburb: 'Pannipitiya',
      address: '24 Temple Road, Maharagama',
      templeName: 'Sri Sudharmarama Viharaya',
      templeAddress: 'Temple Road, Maharagama',
      education: EDUCATION_OL_AL,
      income: '30K - 50K',
      business: BUSINESS_SELF_EMPLOYED,
      needHelp: 'Books for the Sunday school',
      donate: 'Dana for the monks on poya days',
      specialInterest: 'Meditation',
      votingBehaviour: '',
      becomeAMember: true,
      stepThreeCompleted: true,
      family_details: [
        member('Nuwan Perera', '44', { isMarried: 'Yes' }),
        member('Hasini Perera', '15', { school: 'Maharagama Central College', grade: '10' }),
      ],
      family_student: [member('Hasini Perera', '15', { school: 'Maharagama Central College', grade: '10' })],
      language: 'LN_EN',
    },
    persons: [
      { firstName: 'Kamala', lastName: 'Herath', mobile: '0771112233', userType: 3 },
      { firstName: 'Piyal', lastName: 'Silva', mobile: '0752223344', userType: 1 },
    ],
    pictures: [
      { type: 1, description: 'Our house', colour: '#C8A165' },
      { type: 2, description: 'Vesak dansal', colour: '#E0B040' },
    ],
    portrait: '#B5651D',
    notifications: [
      {
        title: 'Pooja request received',
        description: 'Your Lumora pooja request for next poya day was noted.',
      },
      { title: 'Sunday school', description: 'Books for the Sunday school will be handed out on Saturday.' },
    ],
  },
  {
    mobile: '0721234567',
    passwordSetting: 'DEMO_WORKER_PASSWORD',
    role: 'USER',
    userType: 2,
    profile: {
      firstName: 'Ranjith',
      lastName: 'Bandara',
      nic: '198234567890',
      dob: '1982-03-04',
      age: '44',
      gender: 'Male',
      poolingBooth: 'Maharagama',
      suburb: 'Pannipitiya',
      address: '8 Lake Drive, Maharagama',
      templeName: 'Sri Sudharmarama Viharaya',
      templeAddress: 'Temple Road, Maharagama',
      education: EDUCATION_GRADUATE,
      income: '51K - 75K',
      business: BUSINESS_SKILLED,
      needHelp: '',
      donate: 'Time for the village visits',
      specialInterest: 'Community work',
      votingBehaviour: '',
      becomeAMember: true,
      stepThreeCompleted: true,
      family_details: [member('Malini Bandara', '40', { isMarried: 'Yes' })],
      language: 'LN_EN',
    },
    persons: [
      { firstName: 'Sumana', lastName: 'Jayasinghe', mobile: '0713334455', userType: 2 },
      { firstName: 'Ajith', lastName: 'Kumara', mobile: '0744556677', userType: 4 },
      { firstName: 'Dilani', lastName: 'Rathnayake', mobile: '0785556677', userType: 5 },
    ],
    pictures: [
      { type: 1, description: 'Village office', colour: '#6A9A5B' },
      { type: 2, description: 'Home to home visit', colour: '#4F7CAC' },
    ],
    notifications: [
      {
        title: 'Home to home visits',
        description: 'Please finish this month’s visits by the end of the week.',
      },
      { title: 'New families', description: 'Three new families were registered in your division.' },
    ],
  },
  {
    mobile: '0761234567',
    passwordSetting: 'DEMO_ADMIN_PASSWORD',
    role: 'SUPER_ADMIN',
    userType: 3,
    profile: {
      firstName: 'Chandima',
      lastName: 'Wijesinghe',
      nic: '789012345V',
      dob: '1978-11-20',
      age: '48',
      gender: 'Male',
      poolingBooth: 'Colombo',
      suburb: 'Pannipitiya',
      address: '1 Temple Lane, Maharagama',
      templeName: 'Sri Sudharmarama Viharaya',
      templeAddress: 'Temple Road, Maharagama',
      education: EDUCATION_GRADUATE,
      income: '> 100K',
      business: BUSINESS_SKILLED,
      needHelp: '',
      donate: 'Scholarships',
      specialInterest: 'Education',
      votingBehaviour: '',
      becomeAMember: true,
      stepThreeCompleted: true,
      family_details: [],
      language: 'LN_EN',
    },
    persons: [
      { firstName: 'Nimali', lastName: 'Fernando', mobile: '0701239876', userType: 6 },
      { firstName: 'Saman', lastName: 'Dissanayake', mobile: '0779876543', userType: 7 },
    ],
    pictures: [
      { type: 1, description: 'Office', colour: '#8E6BB0' },
      { type: 2, description: 'Scholarship ceremony', colour: '#B05A5A' },
    ],
    notifications: [
      {
        title: 'Scholarship applications',
        description: 'Twelve new scholarship applications wait for review.',
      },
      { title: 'Monthly report', description: 'The monthly activity report is ready.' },
    ],
  },
];

/** The password of a demo account from the settings; null when it has none (not created then). */
export function demoPasswordOf(config: ServerConfig, account: DemoAccount): string | null {
  // There is no default on purpose of type checking: under strict settings, a setting name added
  // to the type without a case here no longer compiles, as the function could end without a value.
  switch (account.passwordSetting) {
    case 'DEMO_MEMBER_PASSWORD':
      return config.demoMemberPassword;
    case 'DEMO_WORKER_PASSWORD':
      return config.demoWorkerPassword;
    case 'DEMO_ADMIN_PASSWORD':
      return config.demoAdminPassword;
  }
}

/** A small picture: a coloured card with a stupa drawn on it. */
function picture(colour: string): Buffer {
  // The shapes are painted in the order written, so the coloured background must stay first. The
  // colour goes into the markup as it is and has to be a valid SVG colour.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
  <rect width="300" height="400" fill="${colour}"/>
  <rect x="40" y="300" width="220" height="30" fill="#FFFFFF" opacity="0.85"/>
  <path d="M70 300 Q150 120 230 300 Z" fill="#FFFFFF" opacity="0.9"/>
  <rect x="140" y="110" width="20" height="60" fill="#FFFFFF" opacity="0.9"/>
  <circle cx="150" cy="100" r="12" fill="#FFD54F"/>
</svg>`;
  // The target width equals the drawing's own 300, so nothing is scaled and the PNG measures 300
  // by 400.
  return Buffer.from(new Resvg(svg, { fitTo: { mode: 'width', value: 300 } }).render().asPng());
}

/** The ids of Colombo, Maharagama and its first grama niladhari division, as the area seed made them. */
function homeArea(db: Db): { districtId: number; dsId: number; gnId: number } | null {
  // The joins need all three levels: without a division under Maharagama there is no row at all.
  // Ordering by id makes the choice the same each time. The column aliases are the field names
  // that seedDemo spreads into the profiles, so renaming one changes the stored data.
  const row = db
    .prepare(
      `SELECT d.id AS districtId, s.id AS dsId, g.id AS gnId FROM districts d
       JOIN ds_divisions s ON s.district_id = d.id JOIN gn_divisions g ON g.ds_id = s.id
       WHERE d.name = 'Colombo' AND s.name = 'Maharagama' ORDER BY g.id LIMIT 1`,
    )
    .get() as { districtId: number; dsId: number; gnId: number } | undefined;
  return row ?? null;
}

/** Creates one demo account with its persons, pictures and notifications; false when it exists. */
export async function seedDemo(db: Db, dataDir: string, account: DemoAccount, password: string) {
  // Comes before the hashing and drawing, so a repeated run costs one query per account and writes
  // no files. An existing account is left as it is, even when its password setting has changed.
  if (db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(account.mobile)) return false;
  // Done before the transaction, whose callback is synchronous and cannot wait for a promise.
  const hash = await hashPassword(password);
  // Without an area the spread of an empty object adds nothing, so the account is still created,
  // only without area ids.
  const area = homeArea(db) ?? {};
  const uploads = uploadsDir(dataDir);
  mkdirSync(uploads, { recursive: true });
  // The files are written before the rows that name them, and their sizes are needed for those
  // rows. Sixteen random bytes give 32 hex digits, so a name is 36 characters long with its
  // ending.
  const files = account.pictures.map((entry) => {
    const name = `${randomBytes(16).toString('hex')}.png`;
    const bytes = picture(entry.colour);
    writeFileSync(join(uploads, name), bytes);
    return { ...entry, name, size: bytes.length };
  });
  const portrait =
    account.portrait === undefined
      ? null
      : (() => {
          const name = `${randomBytes(16).toString('hex')}.png`;
          const bytes = picture(account.portrait);
          writeFileSync(join(uploads, name), bytes);
          return { name, size: bytes.length };
        })();
  // One time for all the rows of the account; lists sorted by time therefore fall back on the id.
  const stamp = now();
  // All the rows are written or none. This matters because the check at the top looks only at the
  // users table: an account left half made would count as existing and never be completed by a
  // later run.
  db.transaction(() => {
    // The user comes first because every other row carries its id. The area is spread after the
    // profile, so its ids win over any written there.
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (mobile, password_hash, user_role, user_type, profile, profile_image, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          account.mobile,
          hash,
          account.role,
          account.userType,
          JSON.stringify({ ...account.profile, ...area }),
          portrait?.name ?? null,
          stamp,
          stamp,
        ).lastInsertRowid,
    );
    const person = db.prepare(
      'INSERT INTO persons (created_by, profile, created_at, updated_at) VALUES (?, ?, ?, ?)',
    );
    for (const entry of account.persons) {
      // The order of the spreads sets what wins: an entry may replace the role USER, but not the
      // area ids or stepThreeCompleted, which come after it.
      person.run(
        id,
        JSON.stringify({ userRole: 'USER', ...entry, ...area, stepThreeCompleted: true }),
        stamp,
        stamp,
      );
    }
    const file = db.prepare(
      'INSERT INTO files (name, user_id, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const attachment = db.prepare(
      'INSERT INTO attachments (user_id, attachment_type, file_name, description, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // The portrait gets a file row but no attachment row, so it does not show up among the user's
    // pictures. The first account ends with three file rows and two attachments.
    if (portrait) file.run(portrait.name, id, 'image/png', portrait.size, stamp);
    for (const entry of files) {
      file.run(entry.name, id, 'image/png', entry.size, stamp);
      attachment.run(id, entry.type, entry.name, entry.description, stamp);
    }
    const notification = db.prepare(
      'INSERT INTO notifications (user_id, title, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    // All of these share one time and the list shows the highest id first, so the welcome,
    // inserted first, appears below the others.
    for (const entry of [WELCOME_NOTIFICATION, ...account.notifications]) {
      notification.run(id, entry.title, entry.description, stamp, stamp);
    }
  })();
  return true;
}

/** Creates every demo account that has a password setting and is missing; returns the numbers created. */
export async function seedDemoAccounts(db: Db, config: ServerConfig): Promise<string[]> {
  const created: string[] = [];
  for (const account of DEMO_ACCOUNTS) {
    const password = demoPasswordOf(config, account);
    // An account whose password is null or empty is skipped. The accounts are made one after
    // another, and only numbers created in this run are returned, so a second run with nothing to
    // add returns an empty list. An error in one account stops those after it.
    if (password && (await seedDemo(db, config.dataDir, account, password))) created.push(account.mobile);
  }
  return created;
}
