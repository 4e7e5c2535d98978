// The SDKs log stream errors of refused writes on their own; the tests assert on the app's lines.
import { setLogLevel } from 'firebase/app';
import { setLogLevel as setFirestoreLogLevel } from 'firebase/firestore';

setLogLevel('silent');
setFirestoreLogLevel('silent');
