/* What the send queue holds: the kinds of sends it keeps, its items, and its limits. */
import { KEPT_FILES_LIMIT_MB } from '@/config/settings';

/** The operations whose sends are kept when they do not arrive. */
export type SendKind =
  | 'saveProblems'
  | 'saveAnswers'
  | 'saveCharityData'
  | 'rezovirodData'
  | 'saveScholarshipForm'
  | 'updateUser'
  | 'registerPerson'
  | 'uploadAttachment'
  | 'uploadVideo'
  | 'uploadProfileImage';

export const SEND_PATHS: Record<SendKind, string> = {
  saveProblems: '/problems/save-problem',
  saveAnswers: '/question/save-user-answers',
  saveCharityData: '/user/save-charity-form',
  rezovirodData: '/user/save-sahaskada-form',
  saveScholarshipForm: '/user/save-scholarship-form',
  updateUser: '/user/profile-edit',
  registerPerson: '/user/registration',
  uploadAttachment: '/user/upload-attachment',
  uploadVideo: '/user/upload-video',
  uploadProfileImage: '/user/upload-profile-image',
};

/** The kinds whose sends are multipart uploads of one file (their body holds the other fields). */
export const UPLOAD_KINDS: ReadonlySet<SendKind> = new Set([
  'uploadAttachment',
  'uploadVideo',
  'uploadProfileImage',
]);

/** The picture or video an upload item sends, kept in the app's storage under the item's key. */
export interface KeptFileRef {
  /** The multipart field the file goes in. */
  field: string;
  name: string;
  type: string;
  /** Bytes of the kept copy. */
  size: number;
}

/** The method of each kind's send: the profile edit is a PUT, the others are POSTs. */
export function sendMethod(kind: SendKind): 'POST' | 'PUT' {
  return kind === 'updateUser' ? 'PUT' : 'POST';
}

export type ItemState = 'waiting' | 'stopped' | 'refused';

export interface QueuedItem {
  /** Made when the item was first sent; sent as `Idempotency-Key` with every try. */
  key: string;
  kind: SendKind;
  body: unknown;
  /** When the person sent it, in milliseconds since the epoch. */
  createdAt: number;
  tries: number;
  /** What the last try came to: "network", "timeout", "status 503", or the backend's refusal. */
  lastOutcome: string;
  state: ItemState;
  /** Not before this moment (milliseconds since the epoch) is it tried again by itself. */
  nextTryAt: number;
  /**
   * The key of the first item of the chain this one belongs to (a registration's steps 2 to 4 name
   * their step 1). An item of a chain goes only after the items before it in its chain arrived; what
   * the first one's reply gives (`userId`) goes into the bodies of the rest.
   */
  chain?: string;
  /** An upload's file; its body then holds the other fields of the multipart body. */
  file?: KeptFileRef;
  /** A video made on mobile data with "videos on Wi-Fi only" chosen: it goes by itself only on Wi-Fi. */
  wifiOnly?: boolean;
}

export interface QueueLimits {
  /** Items per user. */
  maxItems: number;
  /** Characters of the stored list per user (phones' storage rows stay far below their limits). */
  maxChars: number;
  /** Failed tries after which an item waits for "Send now". */
  maxAutoTries: number;
  firstPauseMs: number;
  maxPauseMs: number;
  /** Bytes of the kept files (pictures and videos) per user. */
  maxFileBytes: number;
  /** The first pause between light requests that look whether the backend is back; it doubles up to `firstPauseMs`. */
  probeFirstMs: number;
  /** How long a first send may go without an answer before it is kept (it still goes on). */
  slowSendMs: number;
}

export const QUEUE_LIMITS: Readonly<QueueLimits> = Object.freeze({
  maxItems: 50,
  maxChars: 256 * 1024,
  maxAutoTries: 8,
  firstPauseMs: 30_000,
  maxPauseMs: 30 * 60_000,
  maxFileBytes: KEPT_FILES_LIMIT_MB * 1024 * 1024,
  probeFirstMs: 2_000,
  slowSendMs: 4_000,
});

/** A key unique for this user's sends: random bytes where the runtime has them, and the time. */
export function newKey(now = Date.now()): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): Uint8Array } }).crypto;
  if (source?.getRandomValues) source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  const random = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${now.toString(36)}-${random}`;
}
