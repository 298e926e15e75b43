/*
 * The backend's own messages in the language a request asks for. The app sends `Accept-Language` from
 * the person's stored choice ("si-LK", "ta-LK", "en-US"); the `message` of a JSON reply is then given in
 * Sinhala or Tamil when this table has it, and in English otherwise (and always without the header).
 * Routes keep writing their messages in English: one hook turns them as the reply goes out.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The codes are the lower-case primary subtags that `replyLanguage` compares against, so "si-LK"
 * and "SI" both end up as 'si'. English is the language the messages are written in and the
 * fallback whenever nothing else applies.
 */
export type ReplyLanguage = 'en' | 'si' | 'ta';

/**
 * English is left out because the key of each entry is already the English text. The full Record
 * makes the compiler demand both languages, so a language added to `ReplyLanguage` leaves every
 * entry incomplete until its text is written. Code that indexes a `Translations` must have dealt
 * with 'en' first, as `translateMessage` does.
 */
type Translations = Readonly<Record<Exclude<ReplyLanguage, 'en'>, string>>;

/** What a refusal of a request the app never makes (a field it does not send, a malformed form) says. */
const NOT_ACCEPTED: Translations = {
  si: 'සේවාදායකයට මෙම ඉල්ලීම භාර ගත නොහැක',
  ta: 'சேவையகத்தால் இந்தக் கோரிக்கையை ஏற்க முடியாது',
};

/** A size as the backend writes it ("50 MB", "512 KB") with the unit in the reader's words. */
function sizeIn(language: Exclude<ReplyLanguage, 'en'>, size: string): string {
  // The keys are the two units that the patterns below capture with `[MK]B`. Another unit needs a
  // word here for both languages, and a place in those patterns and in the regular expression of
  // the next line.
  const units = language === 'si' ? { MB: 'මෙගාබයිට්', KB: 'කිලෝබයිට්' } : { MB: 'மெகாபைட்', KB: 'கிலோபைட்' };
  // The unit goes before the number in both languages: "50 MB" gives count "50" and unit "MB", and
  // comes out as the word for MB followed by 50. The anchors require the whole string to be a
  // size; anything else, such as "1.5 MB", is returned unchanged.
  return size.replace(/^(\d+) (MB|KB)$/, (_, count: string, unit: 'MB' | 'KB') => `${units[unit]} ${count}`);
}

/** Messages that are always the same text. */
const FIXED: Readonly<Record<string, Translations>> = {
  'The phone number or the password is wrong': {
    si: 'දුරකථන අංකය හෝ මුරපදය වැරදියි',
    ta: 'தொலைபேசி இலக்கம் அல்லது கடவுச்சொல் தவறு',
  },
  'Please log in again': { si: 'කරුණාකර නැවත පිවිසෙන්න', ta: 'தயவுசெய்து மீண்டும் உள்நுழையவும்' },
  'Please enter a valid phone number': {
    si: 'වලංගු දුරකථන අංකයක් ඇතුළත් කරන්න',
    ta: 'தொலைபேசி இலக்கம் சரியில்லை',
  },
  'Please enter your first name': { si: 'ඔබේ මුල් නම ඇතුළත් කරන්න', ta: 'உங்கள் முதல் பெயரை உள்ளிடவும்' },
  "Please enter the person's first name": {
    si: 'පුද්ගලයාගේ මුල් නම ඇතුළත් කරන්න',
    ta: 'அந்த நபரின் முதல் பெயரை உள்ளிடவும்',
  },
  'This phone number is already registered': {
    si: 'මෙම දුරකථන අංකය දැනටමත් ලියාපදිංචි කර ඇත',
    ta: 'இந்தத் தொலைபேசி இலக்கம் ஏற்கெனவே பதிவு செய்யப்பட்டுள்ளது',
  },
  'The password confirmation does not match': {
    si: 'මුරපද දෙක නොගැළපේ',
    ta: 'இரண்டு கடவுச்சொற்களும் பொருந்தவில்லை',
  },
  'The password cannot be your phone number': {
    si: 'මුරපදය ඔබේ දුරකථන අංකය විය නොහැක',
    ta: 'கடவுச்சொல் உங்கள் தொலைபேசி இலக்கமாக இருக்கக்கூடாது',
  },
  'The password cannot be only spaces or invisible characters': {
    si: 'මුරපදය හිස්තැන් පමණක් විය නොහැක',
    ta: 'கடவுச்சொல் இடைவெளிகள் மட்டுமாக இருக்கக்கூடாது',
  },
  'That role cannot be chosen at sign-up': {
    si: 'ලියාපදිංචියේදී එම භූමිකාව තෝරාගත නොහැක',
    ta: 'பதிவின்போது அந்த வகிபாகத்தைத் தெரிவுசெய்ய முடியாது',
  },
  'That role cannot be given to a registered person': {
    si: 'ලියාපදිංචි කරන පුද්ගලයෙකුට එම භූමිකාව දිය නොහැක',
    ta: 'பதிவு செய்யப்படும் ஒருவருக்கு அந்த வகிபாகத்தை வழங்க முடியாது',
  },
  'The district is not known': { si: 'මෙම දිස්ත්‍රික්කය හඳුනා නොගැනේ', ta: 'இந்த மாவட்டம் அறியப்படவில்லை' },
  'The divisional secretariat is not known': {
    si: 'මෙම ප්‍රාදේශීය ලේකම් කොට්ඨාසය හඳුනා නොගැනේ',
    ta: 'இந்தப் பிரதேச செயலகப் பிரிவு அறியப்படவில்லை',
  },
  'The divisional secretariat is not in the chosen district': {
    si: 'ප්‍රාදේශීය ලේකම් කොට්ඨාසය තෝරාගත් දිස්ත්‍රික්කයේ නොවේ',
    ta: 'பிரதேச செயலகப் பிரிவு தெரிவுசெய்த மாவட்டத்தில் இல்லை',
  },
  'The grama niladhari division is not known': {
    si: 'මෙම ග්‍රාම නිලධාරී වසම හඳුනා නොගැනේ',
    ta: 'இந்தக் கிராம உத்தியோகத்தர் பிரிவு அறியப்படவில்லை',
  },
  'The grama niladhari division is not in the chosen divisional secretariat': {
    si: 'ග්‍රාම නිලධාරී වසම තෝරාගත් ප්‍රාදේශීය ලේකම් කොට්ඨාසයේ නොවේ',
    ta: 'கிராம உத்தியோகத்தர் பிரிவு தெரிவுசெய்த பிரதேச செயலகப் பிரிவில் இல்லை',
  },
  'Please write your comment': { si: 'කරුණාකර ඔබේ අදහස ලියන්න', ta: 'உங்கள் கருத்தை எழுதவும்' },
  'The form is empty: fill in at least one field': {
    si: 'පෝරමය හිස්ය: අවම වශයෙන් එක් විස්තරයක් පුරවන්න',
    ta: 'படிவம் வெறுமையாக உள்ளது: குறைந்தது ஒரு விவரத்தையாவது நிரப்பவும்',
  },
  'The description is too long': { si: 'විස්තරය දිග වැඩියි', ta: 'விளக்கம் மிக நீளமானது' },
  'There is no such picture among yours': {
    si: 'ඔබේ ඡායාරූප අතර එවැන්නක් නැත',
    ta: 'உங்கள் புகைப்படங்களில் அப்படி ஒன்று இல்லை',
  },
  'There is no such video among yours': {
    si: 'ඔබේ වීඩියෝ අතර එවැන්නක් නැත',
    ta: 'உங்கள் காணொளிகளில் அப்படி ஒன்று இல்லை',
  },
  'There is no such person among the people you registered': {
    si: 'ඔබ ලියාපදිංචි කළ අය අතර එවැන්නෙකු නැත',
    ta: 'நீங்கள் பதிவு செய்தவர்களில் அப்படி ஒருவர் இல்லை',
  },
  'The server has no room for more files just now': {
    si: 'සේවාදායකයේ දැනට තවත් ගොනු සඳහා ඉඩ නැත',
    ta: 'சேவையகத்தில் தற்போது மேலும் கோப்புகளுக்கு இடமில்லை',
  },
  'Your account was created': { si: 'ඔබේ ගිණුම සාදන ලදී', ta: 'உங்கள் கணக்கு உருவாக்கப்பட்டது' },
  'You are logged in': { si: 'ඔබ පිවිසී ඇත', ta: 'நீங்கள் உள்நுழைந்துள்ளீர்கள்' },
  'You are logged out': { si: 'ඔබ ඉවත් වී ඇත', ta: 'நீங்கள் வெளியேறியுள்ளீர்கள்' },
  'Your profile was saved': { si: 'ඔබේ පැතිකඩ සුරකින ලදී', ta: 'உங்கள் சுயவிவரம் சேமிக்கப்பட்டது' },
  'Your answers were saved': { si: 'ඔබේ පිළිතුරු සුරකින ලදී', ta: 'உங்கள் பதில்கள் சேமிக்கப்பட்டன' },
  'Thank you, your comment was sent': {
    si: 'ස්තුතියි, ඔබේ අදහස යවන ලදී',
    ta: 'நன்றி, உங்கள் கருத்து அனுப்பப்பட்டது',
  },
  'The person was registered': { si: 'පුද්ගලයා ලියාපදිංචි කරන ලදී', ta: 'நபர் பதிவு செய்யப்பட்டார்' },
  'The person was saved': { si: 'පුද්ගලයාගේ විස්තර සුරකින ලදී', ta: 'நபரின் விவரங்கள் சேமிக்கப்பட்டன' },
  'The picture was uploaded': { si: 'ඡායාරූපය උඩුගත කරන ලදී', ta: 'புகைப்படம் பதிவேற்றப்பட்டது' },
  'The picture was removed': { si: 'ඡායාරූපය ඉවත් කරන ලදී', ta: 'புகைப்படம் நீக்கப்பட்டது' },
  'The video was uploaded': { si: 'වීඩියෝව උඩුගත කරන ලදී', ta: 'காணொளி பதிவேற்றப்பட்டது' },
  'The video was removed': { si: 'වීඩියෝව ඉවත් කරන ලදී', ta: 'காணொளி நீக்கப்பட்டது' },
  'The profile picture was changed': {
    si: 'පැතිකඩ ඡායාරූපය වෙනස් කරන ලදී',
    ta: 'சுயவிவரப் புகைப்படம் மாற்றப்பட்டது',
  },
  'The device was registered': { si: 'උපාංගය ලියාපදිංචි කරන ලදී', ta: 'சாதனம் பதிவு செய்யப்பட்டது' },
  'No device token yet: nothing was stored': {
    si: 'උපාංග සංකේතයක් තවම නැත: කිසිවක් සුරකින ලද්දේ නැත',
    ta: 'சாதனக் குறியீடு இன்னும் இல்லை: எதுவும் சேமிக்கப்படவில்லை',
  },
  'Your scholarship application was sent': {
    si: 'ඔබේ ශිෂ්‍යත්ව අයදුම්පත යවන ලදී',
    ta: 'உங்கள் புலமைப்பரிசில் விண்ணப்பம் அனுப்பப்பட்டது',
  },
  'Your pooja request was sent': { si: 'ඔබේ පූජා ඉල්ලීම යවන ලදී', ta: 'உங்கள் பூஜைக் கோரிக்கை அனுப்பப்பட்டது' },
  'Your pooja report was sent': { si: 'ඔබේ පූජා වාර්තාව යවන ලදී', ta: 'உங்கள் பூஜை அறிக்கை அனுப்பப்பட்டது' },
  'Not found': { si: 'හමු නොවීය', ta: 'கிடைக்கவில்லை' },
  'The file is not a picture': { si: 'මෙම ගොනුව ඡායාරූපයක් නොවේ', ta: 'இந்தக் கோப்பு புகைப்படம் அல்ல' },
  'The file is not a video': { si: 'මෙම ගොනුව වීඩියෝවක් නොවේ', ta: 'இந்தக் கோப்பு காணொளி அல்ல' },
  'A request with this Idempotency-Key is still being handled': {
    si: 'මෙම ඉල්ලීම තවමත් සකසමින් පවතී',
    ta: 'இந்தக் கோரிக்கை இன்னும் கையாளப்படுகிறது',
  },
  'Too many requests with an Idempotency-Key today. Please try again later.': {
    si: 'අද යැවූ ඉල්ලීම් වැඩියි. පසුව නැවත උත්සාහ කරන්න.',
    ta: 'இன்று அனுப்பிய கோரிக்கைகள் அதிகம். பின்னர் மீண்டும் முயற்சிக்கவும்.',
  },
  'There is no such file': { si: 'එවැනි ගොනුවක් නැත', ta: 'அத்தகைய கோப்பு இல்லை' },
  'The request stopped arriving: please send it again': {
    si: 'ඉල්ලීම ලැබීම නතර විය: කරුණාකර එය නැවත යවන්න',
    ta: 'கோரிக்கை வந்துசேர்வது நின்றுவிட்டது: தயவுசெய்து மீண்டும் அனுப்பவும்',
  },
  'The server is busy, please try again in a moment': {
    si: 'සේවාදායකයට දැන් පිළිතුරු දිය නොහැක; මොහොතකින් නැවත උත්සාහ කරන්න',
    ta: 'சேவையகம் இப்போது பணிமிகுதியில் உள்ளது; சிறிது நேரத்தில் மீண்டும் முயற்சிக்கவும்',
  },
  'The server is busy with other logins, please try again in a moment': {
    si: 'සේවාදායකය දැන් වෙනත් පිවිසීම් හසුරුවයි; මොහොතකින් නැවත උත්සාහ කරන්න',
    ta: 'சேவையகம் இப்போது பிற உள்நுழைவுகளைக் கையாள்கிறது; சிறிது நேரத்தில் மீண்டும் முயற்சிக்கவும்',
  },
  'Something went wrong on the server': {
    si: 'සේවාදායකයේ දෝෂයක් ඇති විය',
    ta: 'சேவையகத்தில் ஏதோ தவறு நேர்ந்தது',
  },
  'The request took too long: please send it again': {
    si: 'ඉල්ලීම ලැබීමට වැඩි කාලයක් ගත විය: කරුණාකර එය නැවත යවන්න',
    ta: 'கோரிக்கை வந்துசேர அதிக நேரம் ஆனது: தயவுசெய்து மீண்டும் அனுப்பவும்',
  },
  'The request headers are too large': NOT_ACCEPTED,
  'The address is too long': NOT_ACCEPTED,
  // Refusals of requests the app does not make: a reader learns only that the request was not taken.
  'The address could not be read: it has a broken %-escape': NOT_ACCEPTED,
  'A part of the address is too long': NOT_ACCEPTED,
  'The request could not be read': NOT_ACCEPTED,
  'The form has too many parts': NOT_ACCEPTED,
  'The request must be a multipart form': NOT_ACCEPTED,
  'Invalid request': NOT_ACCEPTED,
  'The Idempotency-Key must be 8 to 128 letters, digits or the signs - _ . :': NOT_ACCEPTED,
  'This Idempotency-Key was already used for another request': NOT_ACCEPTED,
  'The attachment type must be 1 or 2': NOT_ACCEPTED,
};

/** Messages with a number or a wait in them: the English form, and the translation of its parts. */
const PATTERNED: readonly {
  /**
   * Anchored at both ends, so a longer message that merely contains the sentence is not translated
   * with its remainder lost. Without a `g` flag `exec` keeps no position between calls, which
   * matters because these objects are shared by all requests.
   */
  english: RegExp;
  /**
   * `parts` are the capture groups of `english`, as strings and in their order. A group written
   * `(?:...)` does not arrive here, so adding, removing or reordering capturing groups must be
   * matched by the parameters of the function beside it.
   */
  translate: (language: Exclude<ReplyLanguage, 'en'>, ...parts: string[]) => string;
  /** Messages of this form as the routes write them. */
  examples: readonly string[];
}[] = [
  {
    english: /^The password must have at least (\d+) characters$/,
    // `language` can only be 'si' or 'ta' here, so the second branch of this and the similar
    // choices below is Tamil. The count stays the string the pattern captured: "at least 8
    // characters" puts "8" in the sentence without any number formatting.
    translate: (language, count) =>
      language === 'si'
        ? `මුරපදයට අවම වශයෙන් අකුරු ${count}ක් තිබිය යුතුය`
        : `கடவுச்சொல்லில் குறைந்தது ${count} எழுத்துகள் இருக்க வேண்டும்`,
    examples: ['The password must have at least 8 characters'],
  },
  {
    english: /^You have registered (\d+) persons, the most one account may register$/,
    // The limit is read out of the English sentence and not from the configuration, so the
    // translation names the same number as the original, such as 200, whatever the setting is.
    translate: (language, count) =>
      language === 'si'
        ? `ඔබ පුද්ගලයින් ${count} දෙනෙකු ලියාපදිංචි කර ඇත; එක් ගිණුමකට ලියාපදිංචි කළ හැකි උපරිමය එයයි`
        : `நீங்கள் ${count} பேரைப் பதிவு செய்துள்ளீர்கள்; ஒரு கணக்கு பதிவு செய்யக்கூடிய அதிகபட்சம் இதுவே`,
    examples: ['You have registered 200 persons, the most one account may register'],
  },
  {
    english: /^You have sent (\d+) (comments|forms), the most one account may keep$/,
    // Two captures arrive: "You have sent 500 forms, ..." gives count "500" and what "forms". The
    // pattern admits only "comments" and "forms", which is why the choices below test for one word
    // and take the other as the remaining case.
    translate: (language, count, what) => {
      // The languages are handled in separate branches because the noun and the number change
      // places: Sinhala puts the thing before its count, Tamil the count before the thing.
      if (language === 'si') {
        const things = what === 'comments' ? 'අදහස්' : 'පෝරම';
        return `ඔබ දැනටමත් ${things} ${count}ක් යවා ඇත; එක් ගිණුමකට තබා ගත හැකි උපරිමය එයයි`;
      }
      // These Tamil nouns carry the object ending that the verb of the sentence below needs, so
      // they cannot be reused as plain labels elsewhere.
      const things = what === 'comments' ? 'கருத்துகளை' : 'படிவங்களை';
      return `நீங்கள் ஏற்கெனவே ${count} ${things} அனுப்பியுள்ளீர்கள்; ஒரு கணக்கு வைத்திருக்கக்கூடிய அதிகபட்சம் இதுவே`;
    },
    examples: [
      'You have sent 500 comments, the most one account may keep',
      'You have sent 500 forms, the most one account may keep',
    ],
  },
  {
    english: /^You already keep (\d+) files, the most one account may keep: remove some first$/,
    // Answers the file-count refusal of `checkStorage`. The pattern covers that sentence up to
    // "remove some first", so a change of wording there has to be repeated here or the reply stays
    // in English.
    translate: (language, count) =>
      language === 'si'
        ? `ඔබ දැනටමත් ගොනු ${count}ක් තබා ඇත; එක් ගිණුමකට තබා ගත හැකි උපරිමය එයයි: පළමුව සමහරක් ඉවත් කරන්න`
        : `நீங்கள் ஏற்கெனவே ${count} கோப்புகளை வைத்திருக்கிறீர்கள்; ஒரு கணக்கு வைத்திருக்கக்கூடிய அதிகபட்சம் இதுவே: முதலில் சிலவற்றை நீக்கவும்`,
    examples: ['You already keep 200 files, the most one account may keep: remove some first'],
  },
  {
    english:
      /^The file does not fit in your storage of (\d+ [MK]B) \((\d+ [MK]B) used\): remove some files first$/,
    // Answers the byte refusal of `checkStorage`, with `room` the whole allowance and `used` what
    // is taken. For "500 MB (499 MB used)" they are "500 MB" and "499 MB", and each goes through
    // `sizeIn` on its own. Both captures have the digits, space and unit that `sizeIn` expects, so
    // no English unit is left in the sentence.
    translate: (language, room, used) =>
      language === 'si'
        ? `ඔබේ ${sizeIn(language, room)} ඉඩෙහි මෙම ගොනුවට ඉඩ නැත (${sizeIn(language, used)} භාවිත කර ඇත): පළමුව ගොනු කිහිපයක් ඉවත් කරන්න`
        : `உங்கள் ${sizeIn(language, room)} சேமிப்பிடத்தில் இந்தக் கோப்புக்கு இடமில்லை (${sizeIn(language, used)} பயன்படுத்தப்பட்டுள்ளது): முதலில் சில கோப்புகளை நீக்கவும்`,
    examples: ['The file does not fit in your storage of 500 MB (499 MB used): remove some files first'],
  },
  {
    english: /^The file is too large: the limit is (\d+ [MK]B)$/,
    // The capture takes number and unit together, "50 MB", because `sizeIn` needs both to put them
    // in the order of the translation.
    translate: (language, limit) =>
      language === 'si'
        ? `ගොනුව විශාල වැඩියි: උපරිමය ${sizeIn(language, limit)}`
        : `கோப்பு மிகப் பெரியது: அதிகபட்சம் ${sizeIn(language, limit)}`,
    examples: ['The file is too large: the limit is 50 MB'],
  },
  {
    english:
      /^The (?:request body|record) is too large: (?:the limit is|at most) (\d+ [MK]B)(?: of text in all)?$/,
    // One pattern serves two English sentences, one about the request body and one about a record.
    // Their differing words are in groups that do not capture, so the size is the only part: "1
    // MB" from the first example, "64 KB" from the second. Both readers get the same general
    // sentence about the details sent.
    translate: (language, limit) =>
      language === 'si'
        ? `යැවූ විස්තර විශාල වැඩියි: උපරිමය ${sizeIn(language, limit)}`
        : `அனுப்பிய விவரங்கள் மிகப் பெரியவை: அதிகபட்சம் ${sizeIn(language, limit)}`,
    examples: [
      'The request body is too large: the limit is 1 MB',
      'The record is too large: at most 64 KB of text in all',
    ],
  },
  {
    english: /^Choose a (picture|video) to upload \(part "[^"]*"\)$/,
    // Answers the first refusal of `fileOfKind`. The name of the form part is matched, whatever it
    // is, but not captured: it means something to a developer and nothing to the reader, so the
    // translation leaves it out.
    translate: (language, kind) =>
      language === 'si'
        ? `උඩුගත කිරීමට ${kind === 'picture' ? 'ඡායාරූපයක්' : 'වීඩියෝවක්'} තෝරන්න`
        : `பதிவேற்ற ${kind === 'picture' ? 'ஒரு புகைப்படத்தைத்' : 'ஒரு காணொளியைத்'} தெரிவுசெய்யவும்`,
    examples: ['Choose a picture to upload (part "image")', 'Choose a video to upload (part "video")'],
  },
  {
    english: /^Your account keeps (\d+ [MK]B) of text, the most one account may keep$/,
    // Answers the refusal of `checkText`. The limit is the only number in that message; how much
    // text the user really keeps is not told in either language.
    translate: (language, limit) =>
      language === 'si'
        ? `ඔබේ ගිණුමේ දැනටමත් ${sizeIn(language, limit)}ක පෙළ ඇත; එක් ගිණුමකට තබා ගත හැකි උපරිමය එයයි`
        : `உங்கள் கணக்கில் ஏற்கெனவே ${sizeIn(language, limit)} உரை உள்ளது; ஒரு கணக்கு வைத்திருக்கக்கூடிய அதிகபட்சம் இதுவே`,
    examples: ['Your account keeps 8 MB of text, the most one account may keep'],
  },
  {
    english: /^The description is too long: at most (\d+) characters$/,
    // Answers the refusal of `description`, which states its limit. The same sentence without a
    // limit is a separate entry in `FIXED`; the two do not compete, since this pattern requires
    // the colon and the number.
    translate: (language, count) =>
      language === 'si'
        ? `විස්තරය දිග වැඩියි: උපරිමය අකුරු ${count}`
        : `விளக்கம் மிக நீளமானது: அதிகபட்சம் ${count} எழுத்துகள்`,
    examples: ['The description is too long: at most 300 characters'],
  },
  {
    // Refusals of requests the app does not make, with the details a developer reads in English.
    english:
      /^(?:Invalid request: .+|The form could not be read: .+|Unknown fields?: .+|There is no [A-Z]+ \S+|There is no question \d+|Answer \d+ does not belong to question \d+|Send one file, in the part "[^"]*"|The \w+ must be between -?[\d.]+ and [\d.]+|The body nests too deeply: at most \d+ levels)$/s,
    // The pattern captures nothing and the details are dropped on purpose: 'There is no question
    // 99' and 'Unknown field: "colour"' give the same sentence. The `s` flag on the pattern lets
    // `.+` run over line breaks, so a detail of several lines is still recognised.
    translate: (language) => NOT_ACCEPTED[language],
    examples: [
      'Invalid request: "mobile" must be string',
      'Invalid request: The body must be object',
      'Invalid request: The querystring must be object',
      'Invalid request: The field "mobile" is missing',
      'Invalid request: Unknown field "profile.colour"',
      'Invalid request: "dob" is not a real date',
      'Invalid request: "name" must NOT have more than 100 characters',
      'The form could not be read: Unexpected end of form',
      'Unknown field: "colour"',
      'Unknown fields: "colour", "size"',
      'There is no GET /api/nothing',
      'There is no question 99',
      'Answer 7 does not belong to question 3',
      'Send one file, in the part "image"',
      'The latitude must be between -90 and 90',
      'The body nests too deeply: at most 32 levels',
    ],
  },
  {
    english:
      /^(Too many login attempts from this device\.|Too many sign-ups from this device\.|Too many wrong passwords for this number\.|Too many changes sent from this account\.|Too many requests from this account\.) Please try again in (\d+) (seconds|minutes)\.$/,
    // The English message is two sentences, and the parts split it accordingly: `what` is the
    // whole first sentence with its full stop, `count` and `unit` come from the second. "Too many
    // sign-ups from this device. Please try again in 5 minutes." gives that first sentence, "5"
    // and "minutes".
    translate: (language, what, count, unit) => {
      // The keys must equal the alternatives of the pattern above letter for letter, full stop
      // included. An alternative added there without a key here would match, find undefined and
      // throw as the language is read from it.
      const first: Record<string, Translations> = {
        'Too many login attempts from this device.': {
          si: 'මෙම උපාංගයෙන් පිවිසීමට උත්සාහ කිරීම් වැඩියි.',
          ta: 'இந்தச் சாதனத்திலிருந்து உள்நுழைவு முயற்சிகள் அதிகம்.',
        },
        'Too many sign-ups from this device.': {
          si: 'මෙම උපාංගයෙන් ලියාපදිංචි වීම් වැඩියි.',
          ta: 'இந்தச் சாதனத்திலிருந்து பதிவுகள் அதிகம்.',
        },
        'Too many wrong passwords for this number.': {
          si: 'මෙම අංකයට වැරදි මුරපද වැඩියි.',
          ta: 'இந்த இலக்கத்துக்குத் தவறான கடவுச்சொற்கள் அதிகம்.',
        },
        'Too many changes sent from this account.': {
          si: 'මෙම ගිණුමෙන් යැවූ වෙනස්කම් වැඩියි.',
          ta: 'இந்தக் கணக்கிலிருந்து அனுப்பிய மாற்றங்கள் அதிகம்.',
        },
        'Too many requests from this account.': {
          si: 'මෙම ගිණුමෙන් ඉල්ලීම් වැඩියි.',
          ta: 'இந்தக் கணக்கிலிருந்து கோரிக்கைகள் அதிகம்.',
        },
      };
      const minutes = unit === 'minutes';
      // Sinhala puts the unit before the number and uses one form for any count. Tamil puts the
      // number first and has a singular, chosen by comparing with the string '1' because the count
      // is captured text. So "1 seconds" becomes a correct singular in Tamil although the English
      // keeps its plural.
      const wait =
        language === 'si'
          ? `${minutes ? 'මිනිත්තු' : 'තත්පර'} ${count}කින් නැවත උත්සාහ කරන්න.`
          : `${count} ${
              count === '1' ? (minutes ? 'நிமிடத்தின்' : 'வினாடியின்') : minutes ? 'நிமிடங்களின்' : 'வினாடிகளின்'
            } பின் மீண்டும் முயற்சிக்கவும்.`;
      return `${first[what][language]} ${wait}`;
    },
    examples: [
      'Too many login attempts from this device. Please try again in 1 seconds.',
      'Too many sign-ups from this device. Please try again in 5 minutes.',
      'Too many wrong passwords for this number. Please try again in 30 seconds.',
      'Too many changes sent from this account. Please try again in 2 minutes.',
      'Too many requests from this account. Please try again in 1 seconds.',
    ],
  },
];

/** Every message of a form with parts, as the routes write them, for the tests. */
export const PATTERNED_EXAMPLES: readonly string[] = PATTERNED.flatMap(({ examples }) => examples);

/** Every message that is always the same text, for the tests. */
export const FIXED_MESSAGES: readonly string[] = Object.keys(FIXED);

/**
 * The language a request's `Accept-Language` asks for: the first of Sinhala, Tamil and English in the
 * order of its weights ("si-LK", "ta;q=0.9, en;q=0.5"), English when it names none of them or is absent.
 */
export function replyLanguage(header: string | string[] | undefined): ReplyLanguage {
  // The header type allows a list, which is joined with commas into the same form as a single
  // header. A missing header becomes the empty string, which yields one entry with an empty
  // language and so falls through to English.
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const asked = text
    .split(',')
    .map((part, order) => {
      // The tag comes before the first semicolon and the parameters after it: " ta;q=0.9" gives
      // tag "ta" and params ["q=0.9"].
      const [tag, ...params] = part.trim().split(';');
      // Takes the first parameter that reads as a weight, still as text. That matters for "q=0":
      // the string "0" is truthy, so `find(Boolean)` keeps it and the filter below can drop the
      // language, where the number 0 would be passed over and count as the default 1.
      const weight = params.map((param) => /^\s*q=([0-9.]+)\s*$/i.exec(param)?.[1]).find(Boolean);
      // A tag without a weight counts as 1. A weight such as "0.5.1" passes the expression but
      // becomes NaN, and the filter below removes it. `order` is the position in the header and
      // breaks ties, so "si-LK, ta;q=0.9, en;q=0.5" gives si 1, ta 0.9, en 0.5, and "ta, si" gives
      // Tamil.
      return { language: tag.trim().split('-')[0].toLowerCase(), weight: weight ? Number(weight) : 1, order };
    })
    .filter(({ weight }) => Number.isFinite(weight) && weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  // Languages the backend does not have are passed over, not taken as a request for English: "fr,
  // ta;q=0.8" gives Tamil. English is tested as well, so "en, si;q=0.5" stops at English and does
  // not go on to Sinhala.
  for (const { language } of asked) {
    if (language === 'si' || language === 'ta' || language === 'en') return language;
  }
  return 'en';
}

/** A message in `language`; English, and any message this table does not hold, stays as it is. */
export function translateMessage(message: string, language: ReplyLanguage): string {
  // Besides saving the search, this narrows `language` to the two that `Translations` holds, which
  // the lookups below depend on.
  if (language === 'en') return message;
  // The key is the exact English text, so a route that changes a letter or the punctuation of its
  // message must change it here too; otherwise the reply goes out in English without any error.
  // This direct lookup comes before the patterns, which are tried one by one.
  const fixed = FIXED[message];
  if (fixed) return fixed[language];
  // The first pattern that matches decides, so a new pattern must not also cover a sentence that a
  // later entry translates more precisely. The general one for refused requests would otherwise
  // hide its details.
  for (const { english, translate } of PATTERNED) {
    const match = english.exec(message);
    // `match[0]` is the whole message; slicing it off leaves the capture groups, which line up
    // with the parameters after `language`.
    if (match) return translate(language, ...match.slice(1));
  }
  // An unknown message is shown in English rather than replaced by something general, so the
  // reader still gets what the route said.
  return message;
}

/** The reply body with its `message` in `language`, or null when there is nothing to change. */
export function translatedBody(payload: string, language: ReplyLanguage): string | null {
  // Nothing is parsed for English, and null tells the caller to send the payload it already has.
  if (language === 'en') return null;
  let body: unknown;
  try {
    body = JSON.parse(payload);
  } catch {
    // A body that does not parse is passed on as it is: a failed translation must not turn a
    // finished reply into an error.
    return null;
  }
  // Only a plain object can carry the `message` meant here. `typeof` also gives 'object' for null
  // and for lists, hence the two further tests; without the one for null, reading `message` from
  // it would throw.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { message } = body as { message?: unknown };
  // A reply without a message, or with one that is not text, is left alone. Messages nested deeper
  // in the body are not looked at.
  if (typeof message !== 'string') return null;
  const translated = translateMessage(message, language);
  // The spread keeps the other fields and replaces `message` where it stands. When the text did
  // not change, null avoids writing the body anew, so the client gets exactly the string the route
  // produced.
  return translated === message ? null : JSON.stringify({ ...body, message: translated });
}

/** Gives every JSON reply's `message` in the language of its request. */
export function addMessageLanguage(app: FastifyInstance): void {
  // `onSend` runs once the reply has been turned into its payload but before the headers go out,
  // so both the text and `Vary` can still change here. What the hook returns is what gets sent, so
  // each path has to return a payload.
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (!request.url.startsWith('/api')) return payload;
    // The header may be absent, one string or a list; `String` turns a list into a comma-separated
    // text, so one check covers all of them.
    const vary = String(reply.getHeader('vary') ?? '');
    // Set before the checks below, so English replies and files under /api carry it too: a cache
    // must know that the language header matters even when this particular reply was not
    // translated. An existing value is extended, "Origin" becoming "Origin, Accept-Language", and
    // a value that already names the header is not given it twice.
    if (!/accept-language/i.test(vary))
      reply.header('Vary', vary ? `${vary}, Accept-Language` : 'Accept-Language');
    const type = String(reply.getHeader('content-type') ?? '');
    // Streams and buffers are not strings and pass through unread. `includes` is used because the
    // type usually has a charset after it, as in "application/json; charset=utf-8".
    if (typeof payload !== 'string' || !type.includes('application/json')) return payload;
    // Null from `translatedBody` means nothing to change, and `??` then sends the original
    // payload.
    return translatedBody(payload, replyLanguage(request.headers['accept-language'])) ?? payload;
  });
}
