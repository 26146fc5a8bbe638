// Imported first by the entry, so that this runs before the rest of the app's code is evaluated:
// the discovery request does not wait for that.
import { startEarly } from './controller/early_discovery';

startEarly();
