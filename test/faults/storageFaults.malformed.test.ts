import { describeStorageMatrix } from './storageMatrix';

describeStorageMatrix('malformed');
