import { Image, ScrollView, StyleSheet, Text } from 'react-native';
import { useStore } from 'react-redux';

import { Icons } from '@/components/images';
import { strings, useLanguage } from '@/i18n';
import { banner } from '@/platform/banner';
import type { CampaignScreenProps } from '@/screens/shared/routes';
import { StepButton } from '@/screens/shared/steps/StepButton';
import type { RootState } from '@/store/types';
import { colors } from '@/theme';

type Props = { navigation: Pick<CampaignScreenProps<'CampaignCategoryScreen'>['navigation'], 'navigate'> };

/** Fixed text: the forms of this tab are for people whose own profile is complete. */

/** The campaign tab's first screen: registering another person, or applying for a scholarship. */
export function CampaignCategoryScreen({ navigation }: Props) {
  useLanguage();
  const store = useStore<RootState>();

  // The record is read at the tap, so a profile completed a moment ago counts at once.
  const open = (route: 'CampaignScreen' | 'ScholarshipFormScreen') => {
    const record = store.getState().user.authUser;
    if (record && record.stepThreeCompleted) navigation.navigate(route);
    else banner.show(strings('campaign_category.profile_incomplete'), 'danger');
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.description}>{strings('campaign_category_screen.description')}</Text>
      <StepButton
        title={strings('campaign_category_screen.button_one')}
        onPress={() => open('CampaignScreen')}
      />
      <StepButton
        title={strings('campaign_category_screen.button_two')}
        onPress={() => open('ScholarshipFormScreen')}
      />
      <Image
        source={Icons.banner}
        style={styles.banner}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 40 },
  description: { fontSize: 16, lineHeight: 22, color: colors.text, marginBottom: 16, textAlign: 'center' },
  banner: { width: '100%', aspectRatio: 360 / 160, marginTop: 24 },
});
