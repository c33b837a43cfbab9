// The gesture handler is set up before anything else on a phone (its web side is a plain view).
import '@/app/GestureRoot';
import { registerRootComponent } from 'expo';
import App from '@/app/App';
import { installBrowserTestHooks } from '@/navigation/browserTestHooks';

installBrowserTestHooks();
registerRootComponent(App);
