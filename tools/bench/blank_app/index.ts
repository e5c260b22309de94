import { registerRootComponent } from 'expo';

import App from './App';
import './libraries';

registerRootComponent(App);
