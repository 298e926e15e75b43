export { CampaignScreen } from './CampaignScreen';
export { CampaignCategoryScreen } from './CampaignCategoryScreen';
