// expo-updates as the app ships it: through the app's own adapter, read at start-up.
import { runningBundle } from '../../../../app/platform/updates';

runningBundle();
