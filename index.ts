import * as SplashScreen from 'expo-splash-screen';

import { registerHost } from '@/root/app_host';
import { main } from '@/main_prod';

void SplashScreen.preventAutoHideAsync().catch(() => {});
// First: the start's requests (translations, fonts) then leave before the host is registered
// and drawn for the first time.
void main();
registerHost();
