// First, before every other module of the app runs.
import './app/crash_reports/hold_early_errors';
import { main } from './app/main';
import { registerHost } from './app/platform/app_registry';
import { StartScreen } from './app/start_up/start_screen';

registerHost(StartScreen);
void main();
