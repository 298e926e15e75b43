/* The stacks of the tabs behind Home: in the bundle on phones; the web build fetches them apart (OtherTabs.web.tsx). */
export { ActivitiesStack, CampaignStack, NotificationStack, ProfileStack } from './TabStacks';

/** On phones the stacks are in the bundle: nothing to fetch ahead. */
export function loadOtherTabs(): Promise<void> {
  return Promise.resolve();
}
