import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MediaRecord } from '@/api/records';
import { LabelledTextField, SelectField } from '@/components/controls';
import { touchTargetAround } from '@/components/controls/touchTarget';
import { Icons } from '@/components/images';
import { numberedTitle } from '@/features/personSteps/state/familyMember';
import { strings, type TextKey } from '@/i18n';
import { BUSINESS, EDUCATION, INCOME } from '@/options/lists';
import { FieldPlace } from '@/screens/shared/fieldPlaces';
import { NeedsConnection } from '@/screens/shared/NeedsConnection';
import { PictureViewer } from '@/screens/shared/PictureViewer';
import { OutlineButton, StepFooter, stepStyles } from '@/screens/shared/steps/StepButton';
import { UploadSheet } from '@/screens/shared/steps/UploadSheet';
import type { ListRecord } from '@/store/types';
import { colors } from '@/theme';
import { fieldOf } from './state/wizardFields';
import { useWizardForm } from './state/wizardForm';
import { Toggle } from './Toggle';

/** The profile's picture attachments, with the viewer, the upload sheet and their operations. */
export interface QaAttachments {
  attachmentList: readonly ListRecord[] | null;
  openModal: (index: number) => void;
  visibleModal: boolean;
  setVisibleModal: (visible: boolean) => void;
  currentImageIndex: number;
  isVisiblePicker: boolean;
  setIsVisiblePicker: (visible: boolean) => void;
  uploadAttachment: (media: MediaRecord) => void;
  removeAttachment: (id: unknown, attachmentType: 1) => void;
}

export interface QaStepProps {
  /** The attachment section; without it (the campaign wizard) the step has none. */
  attachments?: QaAttachments;
  /** The step's button. */
  onNext: () => void;
}

/** Texts of the four answers behind toggles, in their order. */
const TOGGLED: {
  key: TextKey;
  on: 'isHelp' | 'isDonate' | 'isInterest' | 'isBehavior';
  text: 'help' | 'donate' | 'interest' | 'behavior';
}[] = [
  { key: 'profile_screen.form.help_lable', on: 'isHelp', text: 'help' },
  { key: 'profile_screen.form.like_to_donate', on: 'isDonate', text: 'donate' },
  { key: 'profile_screen.form.special_interest', on: 'isInterest', text: 'interest' },
  { key: 'profile_screen.form.behavior', on: 'isBehavior', text: 'behavior' },
];

/** The address of an attachment's picture, or null when the record has none. */
function pictureOf(attachment: ListRecord): string | null {
  return typeof attachment.imageUrl === 'string' && attachment.imageUrl !== '' ? attachment.imageUrl : null;
}

/**
 * Step three: education, income and occupation, four answers behind toggles, membership, and in the
 * profile the person's picture attachments.
 */
export function QaStep({ attachments: own, onNext }: QaStepProps) {
  const form = useWizardForm();
  const { values, set, errors } = form;
  const attachments = own && Array.isArray(own.attachmentList) ? own.attachmentList : [];

  return (
    <View>
      <FieldPlace name="education">
        <SelectField
          label={strings('profile_screen.form.education_lable')}
          required
          options={EDUCATION}
          {...fieldOf(form, 'education')}
        />
      </FieldPlace>
      <SelectField
        label={strings('profile_screen.form.income_lable')}
        options={INCOME}
        {...fieldOf(form, 'income')}
      />
      <FieldPlace name="business">
        <SelectField
          label={strings('profile_screen.form.business_lable')}
          required
          options={BUSINESS}
          {...fieldOf(form, 'business')}
        />
      </FieldPlace>
      {TOGGLED.map(({ key, on, text }) => {
        const title = strings(key);
        return (
          <View key={on}>
            <ToggleRow title={title} value={values[on]} onValueChange={set(on)} />
            {values[on] ? (
              <LabelledTextField placeholder={title} multiline numberOfLines={4} {...fieldOf(form, text)} />
            ) : null}
          </View>
        );
      })}
      <ToggleRow
        title={strings('profile_screen.form.member')}
        value={values.isMember}
        onValueChange={set('isMember')}
      />
      {own ? (
        <View style={styles.attachments}>
          {attachments.length > 0 ? <NeedsConnection message={strings('send_queue.needs_remove')} /> : null}
          {attachments.map((attachment, index) => (
            <View key={String(attachment.id ?? index)} style={styles.attachmentRow}>
              <Pressable
                onPress={() => own.openModal(index)}
                accessibilityRole="button"
                style={styles.attachmentOpen}
              >
                <Image source={Icons.attachment} style={styles.clip} resizeMode="contain" />
                <Text style={styles.attachmentText}>
                  {numberedTitle(strings('profile_screen.form.attachment'), index).trimStart()}
                </Text>
              </Pressable>
              <Pressable
                onPress={() => own.removeAttachment(attachment.id, 1)}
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
            isVisible={own.isVisiblePicker}
            handleClose={() => own.setIsVisiblePicker(false)}
            status="photo"
            typeId={1}
            uploadAttachment={own.uploadAttachment}
          />
          <OutlineButton
            title={strings('profile_screen.form.upload')}
            onPress={() => own.setIsVisiblePicker(true)}
          />
          <PictureViewer
            visible={own.visibleModal}
            pictures={attachments.map((attachment) => pictureOf(attachment) ?? '')}
            start={own.currentImageIndex}
            close={() => own.setVisibleModal(false)}
          />
        </View>
      ) : null}
      <StepFooter title={strings('profile_screen.form.submit')} onPress={onNext} errors={errors} />
    </View>
  );
}

function ToggleRow({
  title,
  value,
  onValueChange,
}: {
  title: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
}) {
  return (
    <View style={stepStyles.row}>
      <Text style={styles.toggleText}>{title}</Text>
      <Toggle value={value} onValueChange={onValueChange} accessibilityLabel={title} />
    </View>
  );
}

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
