import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import App from '@/app/App';
import { installBrowserTestHooks } from '@/navigation/browserTestHooks';

installBrowserTestHooks();
registerRootComponent(App);
