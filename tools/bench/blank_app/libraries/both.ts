// Both libraries, as the app ships them.
import './sentry';
import './updates';
