/* The wizard steps that the profile wizard, the campaign registration wizard and the scholarship form share. */
export { AddressSearch } from './AddressSearch';
export type { AddressSearchProps } from './AddressSearch';
export { FamilyStep } from './FamilyStep';
export type { FamilyStepProps } from './FamilyStep';
export {
  ageFromText,
  ageText,
  newCampaignMember,
  newProfileMember,
  numberedTitle,
  type FamilyMember,
} from '@/screens/shared/wizard/familyMember';
export { MemberAccordion } from './MemberAccordion';
export type { MemberAccordionProps } from './MemberAccordion';
export { MemberDobField } from './MemberDobField';
export type { MemberDobFieldProps } from './MemberDobField';
export { LocationsStep } from './LocationsStep';
export type { LocationsStepProps } from './LocationsStep';
export { QaStep } from './QaStep';
export type { QaStepProps } from './QaStep';
export type { DatePickerFlag, ErrorPair } from '@/screens/shared/wizard/types';
export { mediaRecordOf, UploadSheet } from '@/screens/shared/steps/UploadSheet';
export type { UploadSheetProps, UploadStatus } from '@/screens/shared/steps/UploadSheet';
export { UserDetailsStep } from './UserDetailsStep';
export type { UserDetailsStepProps } from './UserDetailsStep';
