import { requireOptionalNativeModule } from 'expo';

import type { AudienceNetworkNativeModule } from './AudienceNetwork.types';

/** The native module, or null where the app runs without it (Expo Go, jest). */
export default requireOptionalNativeModule<AudienceNetworkNativeModule>('AudienceNetwork');
