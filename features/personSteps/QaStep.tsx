/*
 * Renders the education, income and occupation pickers, four optional answers, a membership toggle
 * and, when the caller supplies them, the picture attachments. Values, setters and errors come
 * from the shared form through useWizardForm, qaFields turns them into named fields, and the step
 * merges them with the caller's attachments and button action into one object that the markup
 * reads. Edits go straight back to the form through those setters. The presence of the attachments
 * argument alone decides whether the attachment section appears. The submit button just calls
 * onNext, so checking and sending are left to the caller.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MediaRecord } from '@/api/records';
import { LabelledTextField, SelectField } from '@/components/controls';
import { touchTargetAround } from '@/components/controls/touchTarget';
import { Icons } from '@/components/images';
import { strings, type TextKey } from '@/i18n';
import { FieldPlace } from '@/screens/shared/fieldPlaces';
import { NeedsConnection } from '@/screens/shared/NeedsConnection';
import { PictureViewer } from '@/screens/shared/PictureViewer';
import { OutlineButton, StepFooter, stepStyles } from '@/screens/shared/steps/StepButton';
import { UploadSheet } from '@/screens/shared/steps/UploadSheet';
import { numberedTitle } from '@/screens/shared/wizard/familyMember';
import type { ListRecord } from '@/store/types';
import { colors } from '@/theme';
import { qaFields } from './state/wizardFields';
import { useWizardForm } from './state/wizardForm';
import { Toggle } from './Toggle';

/** The profile's picture attachments, with the viewer, the upload sheet and their operations. */
export interface QaAttachments {
  /**
   * Null or anything else that is not an array is drawn as an empty list, with the upload button
   * still present.
   */
  attachmentList: readonly ListRecord[] | null;
  /**
   * Receives the row's position in attachmentList. The step passes that position nowhere else, so
   * the owner has to reflect it in currentImageIndex and visibleModal for the viewer to open on
   * the right picture.
   */
  openModal: (index: number) => void;
  visibleModal: boolean;
  setVisibleModal: (visible: boolean) => void;
  currentImageIndex: number;
  isVisiblePicker: boolean;
  setIsVisiblePicker: (visible: boolean) => void;
  uploadAttachment: (media: MediaRecord) => void;
  /**
   * The id is handed over exactly as the record holds it, so the owner must cope with a missing
   * one. The 1 is the same value the upload sheet gets as its typeId.
   */
  removeAttachment: (id: unknown, attachmentType: 1) => void;
}

/**
 * One set of props serves both wizards: passing attachments selects the profile form of the step,
 * leaving it out selects the campaign form.
 */
export interface QaStepProps {
  /** The attachment section; without it (the campaign wizard) the step has none. */
  attachments?: QaAttachments;
  /** The step's button. */
  onNext: () => void;
}

/** Texts of the four answers behind toggles, in their order. */
const TOGGLED: { key: TextKey; on: 'isHelp' | 'isDonate' | 'isInterest' | 'isBehavior' }[] = [
  { key: 'profile_screen.form.help_lable', on: 'isHelp' },
  { key: 'profile_screen.form.like_to_donate', on: 'isDonate' },
  { key: 'profile_screen.form.special_interest', on: 'isInterest' },
  { key: 'profile_screen.form.behavior', on: 'isBehavior' },
];

/** The address of an attachment's picture, or null when the record has none. */
function pictureOf(attachment: ListRecord): string | null {
  // An empty string counts as no picture. The viewer's list turns the null into '' instead of
  // dropping it, so positions stay aligned with the rows: for three attachments whose second has
  // no picture, row index 2 still points at the third entry.
  return typeof attachment.imageUrl === 'string' && attachment.imageUrl !== '' ? attachment.imageUrl : null;
}

/**
 * Step three: education, income and occupation, four answers behind toggles, membership, and in the
 * profile the person's picture attachments.
 */
export function QaStep({ attachments: own, onNext }: QaStepProps) {
  const { values, set, errors } = useWizardForm();
  // Later spreads win over earlier ones, so an attachment member would replace a form field of the
  // same name. Without attachments nothing is spread from own, which leaves those members
  // undefined; that is why the markup calls them with ?. and compares the flags with === true.
  const props = {
    ...qaFields(values, set),
    ...errors,
    ...own,
    campaign: own ? undefined : 'campaign',
    changeStepButton: onNext,
  };
  // Every input gets both setters through pair, while the error and message themselves are shown
  // once, in the footer.
  const { setError, setMessage } = errors;
  const pair = { setError, setMessage };
  // Each entry holds the text, its setter and the toggle's setter, in the order the loop below
  // unpacks them. The keys have to match the "on" names in TOGGLED. The const assertion keeps each
  // entry a fixed tuple; without it the three parts would be typed as a mix of string and
  // functions.
  const answers = {
    isHelp: [props.help, props.setHelp, props.setIsHelp],
    isDonate: [props.donate, props.setDonate, props.setIsDonate],
    isInterest: [props.interest, props.setInterest, props.setIsInterest],
    isBehavior: [props.behavior, props.setBehavior, props.setIsBehavior],
  } as const;
  const attachments = Array.isArray(props.attachmentList) ? props.attachmentList : [];

  // The FieldPlace names are the field names under which the step's check reports failures, so a
  // failed field can be brought into view; rename them only together with the check. Income has no
  // such place and is not marked required, because the step may be submitted without it.
  return (
    <View>
      <FieldPlace name="education">
        <SelectField
          label={strings('profile_screen.form.education_lable')}
          required
          options={props.educationList}
          value={props.education}
          setValue={props.setEducation}
          {...pair}
        />
      </FieldPlace>
      <SelectField
        label={strings('profile_screen.form.income_lable')}
        options={props.incomeList}
        value={props.income}
        setValue={props.setIncome}
        {...pair}
      />
      <FieldPlace name="business">
        <SelectField
          label={strings('profile_screen.form.business_lable')}
          required
          options={props.businessList}
          value={props.business}
          setValue={props.setBusiness}
          {...pair}
        />
      </FieldPlace>
      {TOGGLED.map(({ key, on }) => {
        // The same name picks the tuple here and the toggle's state in props[on] below. Switching
        // a toggle off removes the text field from the screen, but nothing in this component
        // empties the text, so it is there again when the toggle is switched back on.
        const [text, setText, setOn] = answers[on];
        // The title is both the toggle's label and the placeholder of the text field, which has no
        // label of its own.
        const title = strings(key);
        return (
          <View key={on}>
            <ToggleRow title={title} value={props[on]} onValueChange={setOn} />
            {props[on] ? (
              <LabelledTextField
                value={text}
                placeholder={title}
                setValue={setText}
                multiline
                numberOfLines={4}
                {...pair}
              />
            ) : null}
          </View>
        );
      })}
      <ToggleRow
        title={strings('profile_screen.form.member')}
        value={props.isMember}
        onValueChange={props.setIsMember}
      />
      {props.campaign ? null : (
        <View style={styles.attachments}>
          {attachments.length > 0 ? <NeedsConnection message={strings('send_queue.needs_remove')} /> : null}
          {attachments.map((attachment, index) => (
            <View key={String(attachment.id ?? index)} style={styles.attachmentRow}>
              <Pressable
                onPress={() => props.openModal?.(index)}
                accessibilityRole="button"
                style={styles.attachmentOpen}
              >
                <Image source={Icons.attachment} style={styles.clip} resizeMode="contain" />
                <Text style={styles.attachmentText}>
                  {numberedTitle(strings('profile_screen.form.attachment'), index).trimStart()}
                </Text>
              </Pressable>
              <Pressable
                onPress={() => props.removeAttachment?.(attachment.id, 1)}
                accessibilityRole="button"
                accessibilityLabel={strings('accessibility.remove_item', {
                  item: numberedTitle(strings('profile_screen.form.attachment'), index).trim(),
                })}
                style={styles.closeTarget}
              >
                <Image source={Icons.close} style={styles.close} resizeMode="contain" />
              </Pressable>
            </View>
          ))}
          <UploadSheet
            isVisible={props.isVisiblePicker === true}
            handleClose={() => props.setIsVisiblePicker?.(false)}
            status="photo"
            typeId={1}
            uploadAttachment={(media) => props.uploadAttachment?.(media)}
          />
          <OutlineButton
            title={strings('profile_screen.form.upload')}
            onPress={() => props.setIsVisiblePicker?.(true)}
          />
          <PictureViewer
            visible={props.visibleModal === true}
            pictures={attachments.map((attachment) => pictureOf(attachment) ?? '')}
            start={props.currentImageIndex ?? 0}
            close={() => props.setVisibleModal?.(false)}
          />
        </View>
      )}
      <StepFooter
        title={strings('profile_screen.form.submit')}
        onPress={props.changeStepButton}
        error={props.error}
        message={props.message}
      />
    </View>
  );
}

/**
 * Holds no state: the switch shows the value it is given and changes only once the parent passes a
 * new one. The title is passed on as the accessibility label too, since the visible text is a
 * separate element that the switch would otherwise not be named by.
 */
function ToggleRow({
  title,
  value,
  onValueChange,
}: {
  title: string;
  value: boolean;
  /**
   * Receives the state being switched to, not the one being left.
   */
  onValueChange: (on: boolean) => void;
}) {
  // The text takes the width the switch leaves over, so a long title wraps instead of pushing the
  // switch out of the row.
  return (
    <View style={stepStyles.row}>
      <Text style={styles.toggleText}>{title}</Text>
      <Toggle value={value} onValueChange={onValueChange} accessibilityLabel={title} />
    </View>
  );
}

/**
 * The 16 given to touchTargetAround is the width and height of the close picture; change the two
 * together, or the press area no longer fits the drawn icon.
 */
const styles = StyleSheet.create({
  toggleText: { flex: 1, fontSize: 15, color: colors.text, marginRight: 12 },
  attachments: { marginTop: 8 },
  attachmentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.sheetDivider,
  },
  attachmentOpen: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  clip: { width: 20, height: 20, marginRight: 10 },
  attachmentText: { fontSize: 15, color: colors.text },
  close: { width: 16, height: 16 },
  closeTarget: touchTargetAround(16),
});
