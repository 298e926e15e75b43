/* The records the store keeps. Replies are outside input: fields are read defensively by the screens. */

/** The signed-in person's record as the backend returns it; screens read the fields they need. */
export type UserRecord = Record<string, unknown> & {
  id?: number | string | null;
  firstName?: string | null;
  updated_at?: string | null;
  userType?: number | null;
  userRole?: string | null;
  stepThreeCompleted?: unknown;
};

/** One choice of a picker list: its key, the value sent and the label shown. */
export interface OptionItem {
  key: string | number;
  value: string;
  label: string;
}

export interface Answer {
  answerText: string;
  answerId: number | string;
}

/** One entry of the answers body: a question and the answers given to it. */
export interface AnswerRecord {
  questionId: unknown;
  answers: { answerId: unknown; answerText?: string }[];
}

export interface QuestionRecord {
  question: string;
  questionId: number | string;
  answers: Answer[];
}

/** One possible answer of a question, prepared for a list of check boxes. */
export interface AnswerItem {
  question: unknown;
  questionId: unknown;
  id: unknown;
  answerText: unknown;
  answerId: unknown;
  isChecked: boolean;
  checkedImage: string;
}

export type ListRecord = Record<string, unknown>;

/** The signed-in person and their session: saved, and restored at the next start. */
export interface SessionState {
  authUser: UserRecord | null | undefined;
}

/**
 * Records and lists the backend gave for the signed-in person. Of these only `newUserData` is saved; the
 * lists are kept on the phone by the kept lists and come back from there when their screens read them.
 */
export interface RecordsState {
  newUserData: string | number | null;
  questionList: QuestionRecord[] | null;
  attachmentList: ListRecord[] | null;
  createdUserList: ListRecord[];
  createdUsersCount: string | number | null;
  partyList: AnswerItem[];
  partyListTwo: AnswerItem[];
  partyListThree: AnswerItem[];
  videoList: ListRecord[] | null;
  notificationList: ListRecord[];
  singleNotificationList: ListRecord[];
}

/**
 * What the screens follow for the moment: the busy flag and the error pulses (a reply body for one
 * action, then the empty text). Never saved: each start begins with none.
 */
export interface ScreenFlags {
  isFetching: boolean;
  loginError: unknown;
  registerError: unknown;
  updateError: unknown;
}

/** The `user` slice: its three parts side by side, each field under its own name. */
export type UserState = SessionState & ScreenFlags & RecordsState;

/** A list of the level below an area, with the id of the area it belongs to. */
export interface AreaListOf {
  /** The id of the district (for a DS list) or of the divisional secretariat (for a GN list). */
  of: string;
  items: OptionItem[];
}

export interface LocationState {
  districtList: OptionItem[];
  /** The divisional secretariats read, by the id of their district. */
  dsLists: Record<string, OptionItem[]>;
  /** The grama niladhari divisions read, by the id of their divisional secretariat. */
  gnLists: Record<string, OptionItem[]>;
  /**
   * The lists whose last read failed while the phone keeps no copy of them, by the name they are kept
   * under ("areas:ds:12"): their pickers say they are not available without a connection.
   */
  unavailable: Record<string, true>;
}

export interface RootState {
  user: UserState;
  location: LocationState;
}
