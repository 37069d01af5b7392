import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { AppHost } from '@/root/app_host';
import { main } from '@/main_prod';

void SplashScreen.preventAutoHideAsync().catch(() => {});
registerRootComponent(AppHost);
void main();
