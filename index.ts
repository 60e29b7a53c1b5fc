import { registerRootComponent } from 'expo';

import { isFramed, showOnItsOwnLink } from './src/platform/framing';
import { MyApp } from './src/main';

if (isFramed()) showOnItsOwnLink();
else registerRootComponent(MyApp);
