// Loaded by the entry before the rest of the app: the browser answers whether this tab may run
// while the other scripts are still being read, so the first frame does not wait for it.
import { decideTab } from './tabDecision';

void decideTab();
