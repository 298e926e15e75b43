export { CampaignCategoryScreen } from './CampaignCategoryScreen';
