import { main } from './app/main';
import { registerHost } from './app/platform/app_registry';

registerHost();
void main();
