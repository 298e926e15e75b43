/* Small records the operation tests send and receive, and doubles the app's tests share. */
import type { PushService } from '@/platform/push';

export const STORED_TOKEN = 'Bearer stored-secret-token';
export const ISSUED_TOKEN = 'issued-secret-token';
export const PASSWORD = 'pw-Secret-123';

export const USER = {
  id: 7,
  firstName: 'Nimal',
  mobile: '0771234567',
  userType: 2,
  userRole: 'USER',
  updated_at: '2026-12-01 10:00:00',
};

function question(id: number, answers: string[]) {
  return {
    question: `Question ${id}`,
    questionId: id,
    answers: answers.map((answerText, index) => ({ answerText, answerId: id * 100 + index })),
  };
}

/** Form type 1: five questions, the fifth with seven answers. */
export const FORM_ONE = [
  question(1, ['ඔව්', 'නැත']),
  question(2, ['ඔව්', 'නැත']),
  question(3, ['කෙටි', 'දිගු', 'වෙනත්']),
  question(4, ['එක', 'දෙක']),
  question(5, ['පළමු', 'දෙවන', 'තෙවන', 'සිව්වන', 'පස්වන', 'හයවන', 'හත්වන']),
];

export const FORM_TWO = [question(10, ['a']), question(11, ['b'])];

export const MEDIA = { uri: 'file:///data/pic.jpg', type: 'image/jpeg', name: 'pic.jpg' };

/** A push service that never delivers anything: the web build's, for screens that only need one installed. */
export const quietPush: PushService = {
  available: false,
  deviceType: 'web',
  setArrivalHandler: () => undefined,
  onOpened: () => () => undefined,
  initialNotification: async () => null,
  deviceToken: async () => null,
};
