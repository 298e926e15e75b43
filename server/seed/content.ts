/*
 * Question lists and notifications seeded into a new database. Ids are fixed so that seeding again
 * changes nothing. The written answers of the form-type-2 survey are the answer records 1 (first
 * question) and 29 (seventh question): the app sends those ids with the texts typed.
 */

export interface QuestionSeed {
  id: number;
  question: string;
  answers: { id: number; text: string }[];
}

function answers(firstId: number, texts: string[]): { id: number; text: string }[] {
  return texts.map((text, index) => ({ id: firstId + index, text }));
}

/** Form type 1: the survey of every user type but 1; questions 3 to 5 feed the questionnaire. */
export const FORM_TYPE_1: QuestionSeed[] = [
  {
    id: 11,
    question: 'Which of these does your household need most?',
    answers: answers(101, ['ආහාර', 'නිවාස', 'අධ්\u200Dයාපනය', 'සෞඛ්\u200Dය සේවා', 'රැකියා', 'ජලය']),
  },
  {
    id: 12,
    question: 'Which services would you like from the temple?',
    answers: answers(111, ['දහම් පාසල', 'භාවනා වැඩසටහන්', 'පිංකම්', 'උපදේශන සේවා', 'පුස්තකාලය']),
  },
  {
    id: 13,
    question: 'How often do you visit the temple?',
    answers: answers(121, ['සෑම දිනකම', 'සතියකට වරක්', 'මාසයකට වරක්', 'පොහොය දිනවල', 'කලාතුරකින්']),
  },
  {
    id: 14,
    question: 'How would you like to help the community?',
    answers: answers(131, ['ශ්\u200Dරමදානය', 'මුදල් පරිත්\u200Dයාග', 'ආහාර දන්දීම', 'ලේ දන්දීම', 'දැනුම බෙදාගැනීම']),
  },
  {
    id: 15,
    question: 'Which area matters most to you for the coming year?',
    answers: answers(141, [
      'අධ්\u200Dයාපනය',
      'සෞඛ්\u200Dයය',
      'ගොවිතැන',
      'පරිසරය',
      'දරිද්\u200Dරතාව අඩු කිරීම',
      'ආගමික කටයුතු',
      'වෙනත්',
    ]),
  },
];

/** Form type 2: the survey of user type 1; the first and seventh questions take a written answer. */
export const FORM_TYPE_2: QuestionSeed[] = [
  { id: 1, question: 'Write a few words about your spiritual practice', answers: [{ id: 1, text: '' }] },
  {
    id: 2,
    question: 'Which of these religious activities have you taken part in this year?',
    answers: answers(2, ['සිල් සමාදන් වීම', 'දන්සල්', 'බෝධි පූජා', 'පිරිත් දේශනා', 'ශ්\u200Dරමදාන', 'දහම් පාසල', 'භාවනා']),
  },
  {
    id: 3,
    question: 'Are you a member of a temple society?',
    answers: answers(9, ['ඔව්', 'නැත', 'සාමාජිකත්වය ලබා ගැනීමට කැමතියි']),
  },
  {
    id: 4,
    question: 'How often do you meditate?',
    answers: answers(12, ['සෑම දිනකම', 'සතියකට කිහිප වරක්', 'සතියකට වරක්', 'කලාතුරකින්', 'කිසිදා නැත']),
  },
  {
    id: 5,
    question: 'Would you like to join a meditation programme?',
    answers: answers(17, ['ඔව්', 'නැත', 'තවම නොදනිමි']),
  },
  {
    id: 6,
    question: 'Which time suits you for religious programmes?',
    answers: answers(20, ['උදෑසන', 'දහවල්', 'සවස', 'සති අන්තයේ']),
  },
  { id: 7, question: 'Anything else you would like to tell the temple?', answers: [{ id: 29, text: '' }] },
];

export const QUESTION_FORMS: { formType: number; questions: QuestionSeed[] }[] = [
  { formType: 1, questions: FORM_TYPE_1 },
  { formType: 2, questions: FORM_TYPE_2 },
];

/** Notifications for everybody (the notifications screen). */
export const NOTIFICATIONS: { id: number; title: string; description: string }[] = [
  {
    id: 1,
    title: 'Vesak programme',
    description: 'Join the Vesak dansal and lantern programme at the temple on the full moon poya day.',
  },
  {
    id: 2,
    title: 'Scholarship applications are open',
    description:
      "Applications for this year's scholarships are open until the end of the month. Read the conditions at https://lumora.example.org/scholarships before you apply.",
  },
  {
    id: 3,
    title: 'Blood donation camp',
    description: 'A blood donation camp will be held in the temple hall on Saturday from 8.30 a.m.',
  },
];

/** The first notification of every new account (the home dashboard's messages). */
export const WELCOME_NOTIFICATION = {
  title: 'Welcome to Lumora',
  description: "Complete your profile to take part in the organisation's activities.",
};
