// Imported first by index.ts: from here on, what fails is held until the crash reporter loads
// (or start-up finds that this build reports nothing and lets it go).
import { holdEarlyErrors } from '../platform/early_errors';

holdEarlyErrors();
