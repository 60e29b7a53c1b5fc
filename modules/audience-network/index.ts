export { default as AudienceNetworkModule } from './src/AudienceNetworkModule';
export { audienceNetworkBannerView } from './src/AudienceNetworkBannerView';
export type * from './src/AudienceNetwork.types';
