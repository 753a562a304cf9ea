import { IdbKeyValueStore } from '../platform/web/idb-key-value-store';
import { fetchFirstScreenFiles } from './first-screen-files';
import { START_UP_KEYS } from './start-up';

/**
 * The device store, opened by the entry's first import, so the database opens and the start-up keys are
 * on their way while the rest of the app's code is still being run: on a first start, opening the database
 * takes a slow phone a good part of the first screen's time. The first screen's files are fetched meanwhile.
 */
export const deviceStore = new IdbKeyValueStore();
deviceStore.readAhead(START_UP_KEYS);
fetchFirstScreenFiles(document);
